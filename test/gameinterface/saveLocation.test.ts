// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { cleanPageWithFakeTimers, internalLines, makeRuntime, nativeOnInject, readyPlugin } from "./helpers.ts";
import { talvexConfig } from "../../data/talvex.ts";

/**
 * The record sits in local storage under prefix, colon and this key. Reading it back proves that
 * the prefix did not move.
 */
const RECORD_KEY = "Brakmoor3D_v1.0.0";
const RECORD = '{"currentLevel":12,"maxScores":500}';

/** Runs `init` to its end on the given talvex.json text (null: the file answers 404). */
async function startWith(fileText: string | null, query = "") {
  // The address has to be set before `init` reads it. With no query this also wipes the one an
  // earlier run left behind.
  window.history.replaceState(null, "", "/" + query);
  localStorage.setItem("brakmoor-3d:" + RECORD_KEY, RECORD);
  // `config: null` leaves the `files` entry as the source of talvex.json, so a null text really
  // means an absent file.
  const fixture = makeRuntime({ config: null, files: fileText === null ? {} : { "talvex.json": fileText }, onInject: nativeOnInject(readyPlugin()) });
  const done = fixture.api.init([], {});
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  return fixture;
}

cleanPageWithFakeTimers();

describe("a talvex.json that cannot be used keeps the saves where this build keeps them", () => {
  // The first four rows give no settings object at all, even where the text is valid JSON, such as
  // a list. The others give an object lacking a usable id, a usable storage mode or both, and the
  // message names what is lacking.
  it.each([
    ["missing (404)", null, "could not be read"],
    ["not JSON", "{ gameId: brakmoor", "could not be read"],
    ["a JSON list", "[]", "could not be read"],
    ["JSON null", "null", "could not be read"],
    ["an empty object", "{}", "gives no usable game id and storage mode"],
    ["a game id that is not text", JSON.stringify({ ...talvexConfig, gameId: 42 }), "gives no usable game id"],
    ["an empty game id", JSON.stringify({ ...talvexConfig, gameId: "" }), "gives no usable game id"],
    ["no storage mode", JSON.stringify({ ...talvexConfig, storage: {} }), "gives no usable storage mode"],
  ])("%s: legacy mode under the build's game id, the stored record is read, one error says why", async (_name, text, problem) => {
    const { runtime, api, console } = await startWith(text);
    expect(runtime.stores.storage.get()).toMatchObject({ isLegacyMode: true, storagePrefix: "brakmoor-3d" });
    expect(api.storage.getItem(RECORD_KEY)).toBe(RECORD);
    // A single printed error is required, so one bad file must not be reported again by later
    // steps.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      `talvex.json ${problem}: saves stay in this build's own place (legacy mode, prefix "brakmoor-3d")`,
    );
    expect(internalLines(runtime).filter((line) => line.startsWith("[error] talvex.json"))).toHaveLength(1);
  });

  it("the shipped file raises no error, and a URL game id cannot move the store build's saves", async () => {
    const shipped = await startWith(JSON.stringify(talvexConfig));
    expect(shipped.console.error).not.toHaveBeenCalled();
    expect(shipped.api.storage.getItem(RECORD_KEY)).toBe(RECORD);

    // With the file missing, the URL would be the next place to take an id from. The prefix must
    // still be the build's own, or the player's record would seem lost.
    const renamed = await startWith(null, "?gameId=url-game");
    expect(renamed.runtime.stores.storage.get()).toMatchObject({ isLegacyMode: true, storagePrefix: "brakmoor-3d" });
    expect(renamed.api.storage.getItem(RECORD_KEY)).toBe(RECORD);
  });
});
