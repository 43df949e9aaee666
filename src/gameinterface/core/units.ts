/** Durations in the host settings that are seconds when below 1000 and milliseconds from 1000 up. */
export function secondsOrMilliseconds(value: number | undefined): number {
  const amount = typeof value === "number" && Number.isFinite(value) ? value : 0;
  return amount < 1000 ? amount * 1000 : amount;
}
