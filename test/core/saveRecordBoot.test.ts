/*
 * Boots the game on a host storage that throws until a flag is cleared, and checks that the record
 * stored beforehand keeps its level and best score.
 */
import "../harness/page.ts";
import { describe, expect, it } from "vitest";
import { boot } from "../harness/boot.ts";
import { captureConsole } from "../harness/console.ts";

const KEY = "Brakmoor3D_v1.0.0";

describe("the save record in the booted game", () => {
  it("a storage that fails through start-up keeps the saved level, and saves once it answers", async () => {
    const memory = new Map([[KEY, '{"currentLevel":4,"maxScores":9,"qualityIndex":2,"audioEnabled":true,"sfxVolume":0.5,"musicVolume":0.5,"premiumBalls":0}']]);
    let failing = true;
    const storage = {
      getItem: (key: string) => {
        if (failing) throw new Error("storage gone");
        return memory.get(key) ?? null;
      },
      setItem: (key: string, value: string) => {
        if (failing) throw new Error("storage gone");
        memory.set(key, value);
      },
    };
    const error = captureConsole("error");
    const game = await boot({ host: { storage } });
    expect(error.mock.calls).toEqual([
      ["Save record could not be read; playing on defaults until the storage answers"],
      ["Level scores could not be read; keeping them until the storage answers"],
    ]);
    // Requested while the session holds defaults and the storage still throws; level 4 at the end
    // shows that these defaults never replaced the record.
    game.app.fire("app:save");
    await game.advance(1);
    failing = false;
    // Leaves time for the storage to be tried again before the next save is requested.
    await game.advance(3);
    game.app.fire("app:save");
    await game.advance(0.1);
    expect(JSON.parse(memory.get(KEY)!)).toMatchObject({ currentLevel: 4, maxScores: 9 });
  });
});
