/** Shared pieces of the bench's printed report. */

export const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
export const mib = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MiB`;
export const ms = (value: number, digits = 0): string => `${value.toFixed(digits)} ms`;

/** One figure against its target, as the summary lists it. */
export interface Verdict {
  figure: string;
  value: string;
  target: string;
  /** Null for a figure that is printed to be read, with no target to meet. */
  met: boolean | null;
}

export const verdictLine = (v: Verdict): string =>
  `  ${v.met === null ? "printed" : v.met ? "met    " : "NOT MET"}  ${v.figure.padEnd(44)} ${v.value.padEnd(18)} target: ${v.target}`;

/** Where the headless half of the bench leaves its figures for the report. */
export const HEADLESS_RESULTS = ".generated/bench-headless.json";
