/**
 * The change of velocity an explosion gives a block at `distance`: `force` at one unit or closer,
 * falling off as distance^-`damping` beyond; nothing past `radius`. The impulse on a body is this
 * times its mass, so every material at one distance moves alike.
 */
export function explosionDeltaV(distance: number, radius: number, force: number, damping: number): number {
  if (distance > radius) return 0;
  return force / Math.pow(Math.max(distance, 1), damping);
}
