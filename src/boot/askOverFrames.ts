import type * as pc from "playcanvas";

/**
 * Takes items in order at the end of each frame, a few a frame, until none is left. `ask` answers
 * whether it asked for anything, so items found done already do not use up a frame's share.
 */
export function askOverFrames<T>(app: pc.AppBase, items: readonly T[], perFrame: number, ask: (item: T) => boolean): void {
  const waiting = [...items];
  const askSome = () => {
    for (let asked = 0; asked < perFrame && waiting.length > 0; ) if (ask(waiting.shift()!)) asked++;
    if (waiting.length === 0) app.off("frameend", askSome);
  };
  app.on("frameend", askSome);
}
