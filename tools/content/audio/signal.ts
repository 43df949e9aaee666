/** Every generated sound: 22050 Hz mono keeps the whole set small. */
export const SAMPLE_RATE = 22050;


/** Mono samples from -1 to 1 at `SAMPLE_RATE`. */
export type Samples = Float32Array;

export function samplesFor(seconds: number): number {
  return Math.max(1, Math.round(seconds * SAMPLE_RATE));
}

export function silence(seconds: number): Samples {
  return new Float32Array(samplesFor(seconds));
}

/**
 * Adds `source` into `target` from `atSeconds` on, scaled by `gain`. With `wrap` a tail that runs
 * past the end continues at the start, so loops close without a gap.
 */
export function mixInto(target: Samples, source: Samples, atSeconds = 0, gain = 1, wrap = false): Samples {
  const start = Math.round(atSeconds * SAMPLE_RATE);
  for (let i = 0; i < source.length; i++) {
    let at = start + i;
    if (at >= target.length) {
      if (!wrap) break;
      at %= target.length;
    }
    target[at] += source[i] * gain;
  }
  return target;
}

/** Scales the samples so that the loudest one reaches `peak`. */
export function normalize(samples: Samples, peak = 0.9): Samples {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] *= peak / max;
  return samples;
}

/** Soft saturation, for punch without hard clipping. */
export function saturate(samples: Samples, drive: number): Samples {
  const norm = Math.tanh(drive);
  for (let i = 0; i < samples.length; i++) samples[i] = Math.tanh(samples[i] * drive) / norm;
  return samples;
}
