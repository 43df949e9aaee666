import { mixInto, normalize, silence, type Samples } from "./signal.ts";
import { noise, noteHz, tone } from "./voices.ts";

const BEATS_PER_MINUTE = 168;
const BEAT = 60 / BEATS_PER_MINUTE;
const BARS = 4;

/** Lead line: [MIDI note, beats], four bars of four beats; 0 is a rest. */
const LEAD: ReadonlyArray<readonly [number, number]> = [
  [72, 1], [76, 0.5], [79, 0.5], [81, 1], [79, 1],
  [77, 1], [76, 0.5], [74, 0.5], [72, 2],
  [74, 1], [77, 0.5], [81, 0.5], [79, 1], [77, 1],
  [76, 1], [74, 1], [71, 1], [0, 1],
];

/** Bass roots, one per bar, struck on every beat. */
const BASS = [48, 53, 50, 43];

/** The looping background tune: lead, bass and a soft hat, wrapped so the loop has no seam. */
export function melody(): Samples {
  const loop = silence(BARS * 4 * BEAT);
  let at = 0;
  for (const [note, beats] of LEAD) {
    if (note > 0) {
      const seconds = beats * BEAT;
      mixInto(loop, tone({ freq: noteHz(note), seconds, attack: 0.01, decay: seconds * 0.8, wave: "triangle", vibrato: 0.003 }), at, 0.5, true);
    }
    at += beats * BEAT;
  }
  BASS.forEach((root, bar) => {
    for (let beat = 0; beat < 4; beat++) {
      const start = (bar * 4 + beat) * BEAT;
      mixInto(loop, tone({ freq: noteHz(beat % 2 ? root + 7 : root), seconds: BEAT, attack: 0.005, decay: BEAT * 0.4 }), start, 0.45, true);
      mixInto(loop, noise({ seconds: 0.04, seed: 900 + bar * 4 + beat, decay: 0.01, highpass: 5000, gain: 0.15 }), start + BEAT / 2, 1, true);
    }
  });
  return normalize(loop, 0.7);
}
