/** The volume limited to 0 to 1; a value outside (or not a number) is warned about. */
export function clampVolume(volume: number): number {
  const clamped = Math.min(1, Math.max(0, volume));
  if (clamped !== volume) console.warn("volume: value out of bounds. Now forced to " + clamped);
  return clamped;
}
