/*
 * Builds the game's short sounds from tones and noise, each under its name in `EFFECTS`. A recipe
 * usually starts from silence of the full length, mixes layers in at their own times and gains,
 * and ends with `normalize`, which sets the loudest sample. The mixing and shaping functions
 * change the buffer they are given, but each call of a recipe makes new buffers, so the recipes
 * share no state. Noise and debris take fixed seeds.
 */
import { mixInto, normalize, saturate, silence, type Samples } from "./signal.ts";
import { seededRandom } from "../../../src/core/seededRandom.ts";
import { noise, noteHz, tone, type Waveform } from "./voices.ts";

/** Notes one after another: MIDI numbers, `step` seconds apart, each ringing for `ring` seconds. */
function arpeggio(notes: number[], step: number, ring: number, wave: Waveform, decay: number, total: number): Samples {
  const out = silence(total);
  // Without wrapping, `mixInto` drops what runs past the end, so `total` must cover the last start
  // plus `ring`: four notes at 0.08 with a ring of 0.2 need 0.44 s.
  notes.forEach((note, i) => mixInto(out, tone({ freq: noteHz(note), seconds: ring, wave, decay, attack: 0.005 }), i * step));
  return out;
}

/** A struck bar: inharmonic partials, each dying at its own rate. */
function partials(freqs: number[], seconds: number, decay: number): Samples {
  const out = silence(seconds);
  // Higher partials are quieter and die sooner. With a decay of 0.09 the first three get 0.09,
  // 0.06 and 0.045 s, at gains 1, 1/2 and 1/3.
  freqs.forEach((freq, i) => mixInto(out, tone({ freq, seconds, decay: decay / (1 + i * 0.5), gain: 1 / (1 + i) })));
  return out;
}

/** Many small random impacts: the rattle of debris. */
function grains(seconds: number, count: number, seed: number, freqLow: number, freqHigh: number): Samples {
  const out = silence(seconds);
  // Each impact draws twice, first its time and then its pitch; changing that order changes the
  // rattle for a given seed.
  const next = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    // The exponent crowds impacts towards the start: a draw of 0.5 becomes 0.33. The factor 0.8
    // leaves the last fifth for the final 0.04 s grain to ring out, which needs `seconds` of at
    // least 0.2.
    const at = Math.pow(next(), 1.6) * seconds * 0.8;
    const freq = freqLow + next() * (freqHigh - freqLow);
    const fade = 1 - at / seconds;
    mixInto(out, tone({ freq, seconds: 0.04, decay: 0.01, gain: fade }), at);
    // `seed + i` gives each impact its own noise.
    mixInto(out, noise({ seconds: 0.03, seed: seed + i, decay: 0.008, lowpass: freqHigh * 3, gain: 0.6 * fade }), at);
  }
  return out;
}

/**
 * A bright burst, four inharmonic partials over `base` and six faint splinters 0.02 s later. The
 * highest partial for a base of 2600 is about 7046 Hz, below the 11025 Hz limit of the sample
 * rate.
 */
function glass(seed: number, base: number): Samples {
  const out = silence(0.25);
  mixInto(out, noise({ seconds: 0.25, seed, decay: 0.03, highpass: 3000, gain: 0.8 }));
  mixInto(out, partials([base, base * 1.52, base * 2.03, base * 2.71], 0.25, 0.07));
  mixInto(out, grains(0.25, 6, seed + 100, 3000, 5000), 0.02, 0.4);
  return normalize(out);
}

/**
 * The game's sound effects by file name (without extension). Each builds its samples from
 * scratch; loops (`counting`) close on themselves.
 */
export const EFFECTS: Record<string, () => Samples> = {
  click: () => normalize(tone({ freq: 1200, endFreq: 800, seconds: 0.06, decay: 0.015, wave: "triangle" }), 0.8),
  counting: () => {
    const out = silence(0.24);
    // Ticks start at 0, 0.08 and 0.16 s, and 0.24 s is exactly three steps, so a repeat keeps the
    // rhythm. A different step or count needs a matching length.
    for (let i = 0; i < 3; i++) mixInto(out, tone({ freq: 1500, seconds: 0.03, decay: 0.008, wave: "square" }), i * 0.08);
    return normalize(out, 0.6);
  },
  cannonShoot: () => {
    const out = silence(0.3);
    mixInto(out, noise({ seconds: 0.3, seed: 11, decay: 0.06, lowpass: 1400 }));
    mixInto(out, tone({ freq: 130, endFreq: 45, seconds: 0.3, decay: 0.09 }), 0, 1.2);
    // Saturation comes first because its effect depends on the level of the mixed layers;
    // normalizing last then fixes the peak whatever it did.
    return normalize(saturate(out, 2));
  },
  glassHit01: () => glass(21, 2600),
  glassHit02: () => glass(22, 2300),
  levelAppear01: () => {
    // The first tone's buffer serves as the mix, so it must be as long as the octave layer added
    // to it.
    const out = tone({ freq: 300, endFreq: 900, seconds: 0.35, attack: 0.08, decay: 0.12, wave: "triangle" });
    mixInto(out, tone({ freq: 600, endFreq: 1800, seconds: 0.35, attack: 0.08, decay: 0.1, gain: 0.3 }));
    return normalize(out, 0.7);
  },
  levelAppear02: () => normalize(arpeggio([72, 76, 79], 0.07, 0.2, "triangle", 0.06, 0.35), 0.7),
  newBest: () => normalize(arpeggio([84, 88, 91, 96], 0.08, 0.2, "triangle", 0.07, 0.45), 0.8),
  tnt: () => {
    const out = silence(0.6);
    mixInto(out, noise({ seconds: 0.6, seed: 31, attack: 0.004, decay: 0.16, lowpass: 700 }));
    mixInto(out, noise({ seconds: 0.15, seed: 32, decay: 0.03, highpass: 1500, gain: 0.4 }));
    // The low sweep is mixed loudest and driven harder than in `cannonShoot`, 3 against 2.
    mixInto(out, tone({ freq: 90, endFreq: 28, seconds: 0.6, decay: 0.2 }), 0, 1.3);
    return normalize(saturate(out, 3));
  },
  concreteDebris: () => {
    const out = silence(0.35);
    mixInto(out, noise({ seconds: 0.35, seed: 41, decay: 0.1, lowpass: 900 }));
    mixInto(out, grains(0.35, 14, 42, 150, 400), 0, 0.7);
    return normalize(out);
  },
  concreteHit: () => {
    const out = silence(0.12);
    mixInto(out, noise({ seconds: 0.12, seed: 51, decay: 0.025, lowpass: 600 }));
    mixInto(out, tone({ freq: 160, endFreq: 110, seconds: 0.12, decay: 0.03 }));
    return normalize(out);
  },
  woodImpact: () => {
    const out = silence(0.12);
    mixInto(out, tone({ freq: 240, endFreq: 190, seconds: 0.12, decay: 0.035, wave: "triangle" }));
    mixInto(out, noise({ seconds: 0.05, seed: 61, decay: 0.01, lowpass: 2500, highpass: 300, gain: 0.7 }));
    return normalize(out);
  },
  // played at a quarter of its pitch, so it sounds four times longer and deeper
  metalHit: () => normalize(partials([800, 1340, 2120, 2960], 0.25, 0.09)),
  powerUpLoaded: () => {
    const out = tone({ freq: 400, endFreq: 1600, seconds: 0.3, decay: 0.25, wave: "square", vibrato: 0.03, gain: 0.5 });
    // This tone lasts from 0.1 to 0.35 s in a buffer of 0.3 s; wrapping puts its last 0.05 s at
    // the start.
    mixInto(out, tone({ freq: noteHz(96), seconds: 0.25, decay: 0.08 }), 0.1, 0.6, true);
    return normalize(out, 0.7);
  },
  metalDestroying: () => {
    const out = silence(0.35);
    mixInto(out, noise({ seconds: 0.35, seed: 71, decay: 0.08, highpass: 1500, gain: 0.6 }));
    mixInto(out, partials([600, 1010, 1570], 0.35, 0.12));
    mixInto(out, grains(0.35, 8, 72, 900, 1800), 0.03, 0.5);
    return normalize(out);
  },
  woodDebris: () => {
    const out = silence(0.3);
    mixInto(out, noise({ seconds: 0.3, seed: 81, decay: 0.07, lowpass: 1500, highpass: 200, gain: 0.6 }));
    mixInto(out, grains(0.3, 10, 82, 280, 520));
    return normalize(out);
  },
  victory: () => {
    const out = arpeggio([67, 72, 76], 0.12, 0.2, "square", 0.1, 0.9);
    // The chord enters at 3 × 0.12 = 0.36 s, one step after the last single note, and 0.36 + 0.54
    // fills the 0.9 s exactly. Half gain holds back three square voices sounding together.
    for (const note of [79, 84, 88]) mixInto(out, tone({ freq: noteHz(note), seconds: 0.54, decay: 0.25, wave: "square", vibrato: 0.004 }), 0.36, 0.5);
    return normalize(out, 0.8);
  },
  loss: () => {
    const out = silence(0.9);
    // Three falling semitones, end to end; the fourth follows at 0.6 s, longer and with vibrato,
    // and ends with the buffer at 0.9 s.
    [67, 66, 65].forEach((note, i) => mixInto(out, tone({ freq: noteHz(note), seconds: 0.2, decay: 0.1, wave: "triangle" }), i * 0.2));
    mixInto(out, tone({ freq: noteHz(64), seconds: 0.3, decay: 0.2, wave: "triangle", vibrato: 0.012 }), 0.6);
    return normalize(out, 0.8);
  },
  // Same length and peak as `tac`, so the two differ mainly in pitch, 1800 against 1200 Hz.
  tic: () => normalize(tone({ freq: 1800, seconds: 0.05, decay: 0.01 }), 0.8),
  tac: () => normalize(tone({ freq: 1200, seconds: 0.05, decay: 0.012 }), 0.8),
};
