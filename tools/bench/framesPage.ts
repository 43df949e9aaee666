import * as pc from "playcanvas";
import { benchFrames, type FrameBenchOptions, type FrameBenchResult } from "./frames.ts";

/** The game's running application in the page, driven by the display's own frames. */
function pageGame() {
  const app = pc.AppBase.getApplication()!;
  // resolved at the frame's end, an await goes on between frames, as a player's input would come
  const frame = () => new Promise<void>((resolve) => app.once("frameend", () => resolve()));
  return {
    app,
    async advance(seconds: number) {
      for (let i = Math.max(1, Math.round(seconds * 60)); i > 0; i--) await frame();
    },
  };
}

(globalThis as unknown as { benchFrames(options?: FrameBenchOptions): Promise<FrameBenchResult[]> }).benchFrames = (options) =>
  benchFrames(pageGame(), options);
