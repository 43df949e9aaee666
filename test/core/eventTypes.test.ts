/*
 * Pins the event names, which are plain strings that a wrong edit would change without a type
 * error. The constants are collected in three groups when the module loads, the direct ones, the
 * screen ones and the input ones, and the tests then check their counts, duplicates, spelling and
 * shape.
 */
import { describe, expect, test } from "vitest";
import * as pc from "playcanvas";
import { EventTypes } from "../../src/core/EventTypes.ts";

/**
 * Keeps only string entries under upper-case keys. The nested Screen and GameInput groups are
 * therefore skipped on the class itself and have to be collected by calls of their own.
 */
function constantsOf(source: object): [string, string][] {
  return Object.entries(source).filter(
    (entry): entry is [string, string] => /^[A-Z][A-Z_]*$/.test(entry[0]) && typeof entry[1] === "string",
  );
}

describe("EventTypes", () => {
  const direct = constantsOf(EventTypes);
  const screen = constantsOf(EventTypes.Screen);
  const gameInput = constantsOf(EventTypes.GameInput);
  const all = [...direct, ...screen, ...gameInput];

  test("holds 98 constants with 96 distinct names, present as soon as the module loads", () => {
    // 83 + 5 + 10 makes 98 constants. Two names are each used by two keys, which leaves 96
    // distinct ones, so adding a constant means updating these numbers.
    expect([direct.length, screen.length, gameInput.length]).toEqual([83, 5, 10]);
    expect(new Set(all.map(([, name]) => name)).size).toBe(96);
  });

  test("the only shared names are the two audio aliases", () => {
    expect(EventTypes.PLAY_AUDIO).toBe("sfx:play");
    expect(EventTypes.PLAY_AUDIO).toBe(EventTypes.PLAY_SFX);
    expect(EventTypes.STOP_AUDIO).toBe("sfx:stop");
    expect(EventTypes.STOP_AUDIO).toBe(EventTypes.STOP_SFX);
    const byName = new Map<string, string[]>();
    // Groups the keys by event name, so a name used twice ends up with two keys.
    for (const [key, name] of all) byName.set(name, [...(byName.get(name) ?? []), key]);
    // Keys are sorted within a group, so the declaration order inside a pair does not matter; the
    // groups themselves come in order of first appearance.
    const shared = [...byName.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort());
    expect(shared).toEqual([
      ["PLAY_AUDIO", "PLAY_SFX"],
      ["STOP_AUDIO", "STOP_SFX"],
    ]);
  });

  // The strings are written out because they cannot be derived from the keys: BALL_ITEM_HIT, for
  // example, is ball:hititem, with other word order and no separator.
  test.each([
    ["BALL_ITEM_HIT", EventTypes.BALL_ITEM_HIT, "ball:hititem"],
    ["MAX_SCORES_CHANGED", EventTypes.MAX_SCORES_CHANGED, "maxscores:changed"],
    ["GameInput.MOUSE_DOWN", EventTypes.GameInput.MOUSE_DOWN, "gameInput:mouse_down"],
    ["GameInput.TOUCH_MOVE", EventTypes.GameInput.TOUCH_MOVE, "gameInput:touch_move"],
    ["GameInput.KEYBOARD_UPDATED", EventTypes.GameInput.KEYBOARD_UPDATED, "gameInput:keyboard_updated"],
    ["Screen.RESIZED", EventTypes.Screen.RESIZED, "app:screen:resized"],
    ["Screen.SET_SHADOWS_ENABLED", EventTypes.Screen.SET_SHADOWS_ENABLED, "app:screen:shadowsEnabled"],
    ["APP_LOADED", EventTypes.APP_LOADED, "app:onLoaded"],
    ["INJECT_CUSTOM_PHYSICS", EventTypes.INJECT_CUSTOM_PHYSICS, "physics:injectCollision"],
    ["SAVE_LEVEL_SCORES", EventTypes.SAVE_LEVEL_SCORES, "levelScores:save"],
    ["BOMB_SHOT", EventTypes.BOMB_SHOT, "ball:shotBomb"],
    ["REVIVE_CANCELED", EventTypes.REVIVE_CANCELED, "revive:canceled"],
    ["EXPLOSION", EventTypes.EXPLOSION, "explosion"],
    ["POSTINITIALIZE", EventTypes.POSTINITIALIZE, "postinitialize"],
  ])("%s is %s", (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test("names are a domain and an action, apart from the single words and the screen group", () => {
    for (const [key, name] of direct) {
      // These two names have no colon and would fail the pattern below.
      if (key === "EXPLOSION" || key === "POSTINITIALIZE") continue;
      expect(name, key).toMatch(/^[A-Za-z]+:[A-Za-z_]+$/);
    }
    // Screen names have two colons, as in app:screen:resized, so they need their own pattern.
    for (const [key, name] of screen) expect(name, key).toMatch(/^app:screen:[A-Za-z]+$/);
    for (const [key, name] of gameInput) expect(name, key).toMatch(/^gameInput:[a-z_]+$/);
  });

  test("is a script type without attributes under the name eventTypes", () => {
    expect(EventTypes.scriptName).toBe("eventTypes");
    expect(EventTypes.prototype).toBeInstanceOf(pc.ScriptType);
    expect(EventTypes.attributes.index).toEqual({});
  });
});
