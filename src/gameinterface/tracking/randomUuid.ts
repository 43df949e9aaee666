/** A random id of the version-4 UUID form, its digits mixed from the clock and the random source. */
export function randomUuid(now: number, random: () => number = Math.random): string {
  let time = now;
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (slot) => {
    const digit = Math.floor((time + random() * 16) % 16);
    time = Math.floor(time / 16);
    return (slot === "x" ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}
