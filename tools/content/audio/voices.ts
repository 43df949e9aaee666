import { seededRandom } from "../../../src/core/seededRandom.ts";
import { SAMPLE_RATE, samplesFor, type Samples } from "./signal.ts";

export type Waveform = "sine" | "triangle" | "square" | "saw";

/** Amplitude over time: a linear rise, then an exponential fall; the last 5 ms fade to 0 against clicks. */
export interface Envelope {
  /** Seconds of the rise. */
  attack?: number;
  /** Time constant of the fall in seconds; omitted: held at full level. */
  decay?: number;
}

export interface ToneSpec extends Envelope {
  /** Hz at the start. */
  freq: number;
  /** Hz at the end (exponential glide); omitted: steady. */
  endFreq?: number;
  seconds: number;
  wave?: Waveform;
  gain?: number;
  /** Vibrato depth as a share of the frequency, at 6 Hz. */
  vibrato?: number;
}

export interface NoiseSpec extends Envelope {
  seconds: number;
  seed: number;
  gain?: number;
  /** One-pole filter corners in Hz. */
  lowpass?: number;
  highpass?: number;
}

const FADE_OUT_SECONDS = 0.005;

export function envelopeAt(t: number, seconds: number, env: Envelope): number {
  const attack = env.attack ?? 0.002;
  let level = t < attack ? t / attack : env.decay ? Math.exp(-(t - attack) / env.decay) : 1;
  const left = seconds - t;
  if (left < FADE_OUT_SECONDS) level *= Math.max(0, left / FADE_OUT_SECONDS);
  return level;
}

function waveAt(wave: Waveform, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    // rounded edges: a hard square or saw aliases badly at this sample rate
    case "square":
      return Math.tanh(4 * Math.sin(2 * Math.PI * p));
    case "saw":
      return Math.sin(2 * Math.PI * p) + 0.5 * Math.sin(4 * Math.PI * p) + 0.33 * Math.sin(6 * Math.PI * p);
  }
}

/** A pitched voice with an envelope. */
export function tone(spec: ToneSpec): Samples {
  const out = new Float32Array(samplesFor(spec.seconds));
  const wave = spec.wave ?? "sine";
  const gain = spec.gain ?? 1;
  const ratio = (spec.endFreq ?? spec.freq) / spec.freq;
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let freq = spec.freq * Math.pow(ratio, t / spec.seconds);
    if (spec.vibrato) freq *= 1 + spec.vibrato * Math.sin(2 * Math.PI * 6 * t);
    phase += freq / SAMPLE_RATE;
    out[i] = waveAt(wave, phase) * envelopeAt(t, spec.seconds, spec) * gain;
  }
  return out;
}

/** Filtered white noise with an envelope: the body of hits, breaks and blasts. */
export function noise(spec: NoiseSpec): Samples {
  const out = new Float32Array(samplesFor(spec.seconds));
  const next = seededRandom(spec.seed);
  for (let i = 0; i < out.length; i++) out[i] = next() * 2 - 1;
  if (spec.lowpass) lowpass(out, spec.lowpass);
  if (spec.highpass) highpass(out, spec.highpass);
  const gain = spec.gain ?? 1;
  for (let i = 0; i < out.length; i++) out[i] *= envelopeAt(i / SAMPLE_RATE, spec.seconds, spec) * gain;
  return out;
}

/** One-pole low-pass in place. */
export function lowpass(samples: Samples, cornerHz: number): Samples {
  const k = 1 - Math.exp((-2 * Math.PI * cornerHz) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    y += k * (samples[i] - y);
    samples[i] = y;
  }
  return samples;
}

/** One-pole high-pass in place. */
export function highpass(samples: Samples, cornerHz: number): Samples {
  const k = 1 - Math.exp((-2 * Math.PI * cornerHz) / SAMPLE_RATE);
  let low = 0;
  for (let i = 0; i < samples.length; i++) {
    low += k * (samples[i] - low);
    samples[i] -= low;
  }
  return samples;
}

/** Hz of a MIDI note number (69 = A4). */
export function noteHz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}
