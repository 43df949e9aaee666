/*
 * Tests the game's sound in three groups: the controller in a booted game, the pitch series on its
 * own, and the built sound files against the sources. The controller tests boot through bootSound,
 * fire application events, and read the outcome from the slots, the controller class's statics,
 * the recorded host calls and the save record. Spies on SoundSlot.prototype see only what happens
 * after they are installed, so tests about startup install them before booting, and tests about
 * later plays after it.
 */
import "../harness/page.ts";
import { clock } from "../harness/page.ts";
import { afterEach, describe, expect, test, vi } from "vitest";
import * as pc from "playcanvas";
import { boot, type BootOptions, type Game } from "../harness/boot.ts";
import type { SoundController } from "../../src/core/SoundController.ts";
import { PitchSeries } from "../../src/core/sound/PitchSeries.ts";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { strFromU8, unzlibSync } from "fflate";
import { SOUND_SLOT_KEYS, soundStorage } from "../../data/scene/sound.ts";
import { SOUND_ASSETS, soundSamples } from "../../tools/content/sounds.ts";

/**
 * The save record is seeded and read back under this one key, so a test sees what the game made of
 * its own seed.
 */
const KEY = "Brakmoor3D_v1.0.0";

/**
 * Only the two volumes vary; the other fields are fixed, so a difference between two boots comes
 * from the volumes.
 */
function record(sfxVolume: number, musicVolume: number): Record<string, string> {
  return {
    [KEY]: JSON.stringify({ currentLevel: 1, maxScores: 0, qualityIndex: 2, audioEnabled: true, sfxVolume, musicVolume, premiumBalls: 0 }),
  };
}

/** The booted game with its sound controller class (fresh per boot) and storage component. */
async function bootSound(options: BootOptions = {}) {
  const game = await boot(options);
  // the sounds load on the next turns of the event loop
  await game.advance(0.1);
  return withSound(game);
}

function withSound(game: Game) {
  const storage = game.find("SoundStorage")!;
  const script = storage.script!.get("soundController") as SoundController;
  // The statics belong to the class this boot made, so it is taken from the instance. The import
  // above is type-only and gives no class at run time.
  const Sound = script.constructor as typeof SoundController;
  return { game, storage, Sound, sound: storage.sound!, slot: (key: string) => storage.sound!.slot(key)! };
}

/** Names of the slots played from now on, in order. */
function recordPlays(): string[] {
  const played: string[] = [];
  // Kept before the spy replaces it, so the mock can still play the sound; calling the method by
  // name in there would recurse.
  const play = pc.SoundSlot.prototype.play;
  // A plain function, because the slot arrives as `this`, which an arrow function would not
  // receive.
  vi.spyOn(pc.SoundSlot.prototype, "play").mockImplementation(function (this: pc.SoundSlot) {
    played.push(this.name);
    return play.call(this);
  });
  // The array stays live after the return. Tests start a new count by setting its length to 0,
  // since a new array would no longer be filled.
  return played;
}

// Without this the prototype spies and the fixed Math.random would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe("sound controller", () => {
  test("'app:onLoaded' reaches the window manager first; the slots then exist, loaded, and the melody starts once", async () => {
    const played = recordPlays();
    const { game, sound, slot } = await bootSound({ host: { features: { home: false } } });
    const calls = game.hostCalls.map((c) => (c.name === "log" ? `log ${String(c.args[0])}` : c.name));
    // no "home": the window manager starts play at once, before the slots exist
    expect(calls.indexOf("log skipping home screen...")).toBeGreaterThanOrEqual(0);
    // The check above is needed: a log line that never came has index -1, which would pass this
    // comparison too.
    expect(calls.indexOf("log skipping home screen...")).toBeLessThan(calls.indexOf("gameMuted"));
    expect(Object.keys(sound.slots)).toHaveLength(22);
    expect(slot("metalImpact")).toMatchObject({ pitch: 0.25, overlap: true });
    expect(slot("counting")).toMatchObject({ autoPlay: true, loop: true, volume: 0 });
    expect(slot("melody").loop).toBe(true);
    // the sounds are asked for a few a frame, the melody first
    expect(played.filter((name) => name === "melody")).toHaveLength(1);
    const allLoaded = () => Object.values(sound.slots).every((s) => s.isLoaded);
    // Sixty frames are the limit, so a slot that never loads fails the next check instead of
    // hanging the test.
    for (let i = 0; i < 60 && !allLoaded(); i++) await game.advance(1 / 60);
    expect(allLoaded()).toBe(true);
    // Counted again now that all slots are loaded, because a late load must not start the melody a
    // second time.
    expect(played.filter((name) => name === "melody")).toHaveLength(1);
    expect(played).toContain("counting");
  });

  test("the sounds are asked for two a frame after the ready report, the melody first", async () => {
    const asked: string[] = [];
    const load = pc.SoundSlot.prototype.load;
    vi.spyOn(pc.SoundSlot.prototype, "load").mockImplementation(function (this: pc.SoundSlot) {
      asked.push(this.name);
      return load.call(this);
    });
    const game = await boot();
    await game.advance(1 / 60);
    // "counting" plays by itself, silent, and so loads with its slot
    const first = [...new Set(asked)].filter((name) => name !== "counting");
    expect(first.slice(0, 2)).toEqual(["melody", "click"]);
    // Six is three frames' worth at two a frame, far below the 21 slots left without "counting",
    // so asking for everything at once would fail here.
    expect(first.length).toBeLessThanOrEqual(6);
    // At two a frame the 21 slots need 11 frames, so 20 more are enough.
    for (let i = 0; i < 20; i++) await game.advance(1 / 60);
    expect(new Set(asked).size).toBe(22);
  });

  test("the save record's volumes are applied to the statics and the slots, and saved back", async () => {
    const { game, Sound, slot } = await bootSound({ storage: record(0.3, 0.8) });
    expect([Sound.sfxVolume, Sound.musicVolume, Sound.sfxStateLoaded, Sound.musicStateLoaded]).toEqual([0.3, 0.8, true, true]);
    // The effects slot gets 0.9 of its channel, 0.3 * 0.9 = 0.27, while the melody takes the music
    // volume of 0.8 as it is.
    expect(slot("cannonShoot").volume).toBeCloseTo(0.27);
    expect(slot("melody").volume).toBeCloseTo(0.8);
    game.app.fire("sfx:setVolume", 0.6);
    // The record is read after a short run of the game, and the music volume must come through the
    // effects change untouched.
    await game.advance(0.1);
    expect(JSON.parse(game.host.storage.getItem(KEY)!)).toMatchObject({ sfxVolume: 0.6, musicVolume: 0.8 });
    expect(game.fired("sound:stateChanged").at(-1)!.args).toEqual([true, 0.6]);
  });

  // `first` is the expected first report. It is true only with both channels at 0, since one
  // audible channel is enough to count as not muted.
  test.each([
    { name: "sound on", sfx: 0.5, music: 0.5, first: false },
    { name: "both channels at 0", sfx: 0, music: 0, first: true },
    { name: "only effects at 0", sfx: 0, music: 0.4, first: false },
  ])("the mute report follows the channels after game ready: $name", async ({ sfx, music, first }) => {
    const { game } = await bootSound({ storage: record(sfx, music) });
    const names = game.hostCalls.map((c) => c.name);
    expect(names.indexOf("gameMuted")).toBeGreaterThan(names.indexOf("gameReady"));
    const reports = () => game.hostCalls.filter((c) => c.name === "gameMuted").map((c) => c.args[0]);
    expect(reports()).toEqual([first]);
    game.app.fire("sfx:setVolume", 0);
    game.app.fire("music:setVolume", 0);
    game.app.fire("music:setVolume", 0.2);
    // Only changes are reported. From 0.5 and 0.5, effects at 0 changes nothing, music at 0 gives
    // true, and music at 0.2 gives false. From 0 and 0 the first two events change nothing, so
    // just the final false is added.
    expect(reports()).toEqual(first ? [true, false] : [false, true, false]);
  });

  test("the host's mute silences the output without touching the volumes or the record", async () => {
    const { game, Sound } = await bootSound();
    await game.advance(0.2);
    // Taken after a further 0.2 s, so that a save caused by the startup is not mistaken for one
    // caused by the mute.
    const saved = game.host.storage.getItem(KEY);
    for (const listener of game.host.test.muteListeners) listener(true, false);
    // The mute acts on the sound manager's master volume, which is why the channel volumes can
    // stay at 0.5 and the unmute has nothing to restore in them.
    expect(game.app.soundManager!.volume).toBe(0);
    expect([Sound.sfxVolume, Sound.musicVolume]).toEqual([0.5, 0.5]);
    await game.advance(0.2);
    expect(game.host.storage.getItem(KEY)).toBe(saved);
    for (const listener of game.host.test.muteListeners) listener(false, false);
    expect(game.app.soundManager!.volume).toBe(1);
  });

  test("channel switches by event remember the volume, and fall back to 0.5", async () => {
    const { game, Sound, slot } = await bootSound();
    const cases = [
      { channel: "sfx", volume: () => Sound.sfxVolume, state: "sound:stateChanged" },
      { channel: "music", volume: () => Sound.musicVolume, state: "music:stateChanged" },
    ];
    for (const { channel, volume, state } of cases) {
      game.app.fire(`${channel}:setVolume`, 0.7);
      game.app.fire(`${channel}:disable`);
      expect(volume()).toBe(0);
      expect(game.fired(state).at(-1)!.args).toEqual([false, 0]);
      game.app.fire(`${channel}:enable`);
      expect(volume()).toBe(0.7);
      // off twice remembers 0 the second time
      game.app.fire(`${channel}:disable`);
      game.app.fire(`${channel}:disable`);
      game.app.fire(`${channel}:enable`);
      // The first disable remembers 0.7, the second overwrites it with 0. Restoring that 0 would
      // leave the channel silent although switched on, hence the fallback to 0.5.
      expect(volume()).toBe(0.5);
      // a slider at 0 is no switch-off: nothing remembered, so on gives 0.5
      game.app.fire(`${channel}:setVolume`, 0);
      game.app.fire(`${channel}:enable`);
      expect(volume()).toBe(0.5);
    }
    expect(slot("melody").volume).toBe(0.5);
    // Assigning the static sends the same volume event as a slider would, and through it the slots
    // follow.
    Sound.sfxEnabled = false;
    expect(game.fired("sfx:setVolume").at(-1)!.args).toEqual([0]);
    expect(slot("tnt").volume).toBe(0);
  });

  test("'counting' unmutes to its volume times the effects channel, and mutes again", async () => {
    const { game, slot } = await bootSound();
    game.app.fire("audio:unmute", "counting", 0.9);
    // 0.9 asked for times the effects channel at 0.5 gives 0.45. The 0.9 is remembered, so
    // switching the channel off and on again comes back to the same value.
    expect(slot("counting").volume).toBeCloseTo(0.45);
    game.app.fire("sfx:disable");
    expect(slot("counting").volume).toBe(0);
    game.app.fire("sfx:enable");
    expect(slot("counting").volume).toBeCloseTo(0.45);
    game.app.fire("audio:mute", "counting");
    expect(slot("counting").volume).toBe(0);
    game.app.fire("music:choke");
    // Choking takes the melody from 0.5 to a fifth of it, and unchoking brings back the full music
    // volume.
    expect(slot("melody").volume).toBeCloseTo(0.1);
    game.app.fire("music:unchoke");
    expect(slot("melody").volume).toBeCloseTo(0.5);
  });

  test("debounce: per slot, stamped by every play", async () => {
    const { game } = await bootSound();
    // Installed after the boot, so the melody and other startup plays are not in the list.
    const played = recordPlays();
    const play = (key: string | string[], debounce?: number) => game.app.fire("sfx:play", key, debounce);
    play("woodImpact", 50);
    clock.tick(30);
    play("woodImpact", 50);
    clock.tick(30);
    play("woodImpact", 50);
    // The request at 30 ms is dropped and leaves no stamp, so the one at 60 ms is measured from
    // the first play and passes. Had the dropped one counted, only 30 ms would have gone by.
    expect(played).toEqual(["woodImpact", "woodImpact"]);
    played.length = 0;
    play("tnt");
    clock.tick(10);
    // The first "tnt" had no debounce but was stamped all the same, so this one, 10 ms later, is
    // dropped.
    play("tnt", 50);
    // a list is picked from first, so the debounce of one slot does not hold the other back
    play("glassHit01", 50);
    // 0.9 picks the second of two entries. "glassHit02" has no stamp yet and plays, although
    // "glassHit01" has just been played.
    vi.spyOn(Math, "random").mockReturnValue(0.9);
    play(["glassHit01", "glassHit02"], 50);
    expect(played).toEqual(["tnt", "glassHit01", "glassHit02"]);
  });

  test("requests before the slots exist or for unknown keys are dropped, never thrown", async () => {
    // The boot stops at postinitialize, before the slots are made, so the first request meets a
    // controller that has none.
    const game = await boot({ until: "postinitialize" });
    game.app.fire("sfx:play", "click");
    expect(game.hostCalls.some((c) => c.name === "log" && c.args[0] === "audio not initialized, skipping sfx: click")).toBe(true);
    await game.advance(0.2);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    game.app.fire("sfx:play", "nope");
    expect(error).toHaveBeenCalledWith("no sound slot found for key: nope");
    // These two calls have no expectation of their own; they pass by not throwing.
    game.app.fire("sfx:playExternal", "click", game.find("Camera"));
    game.app.fire("sfx:stop", "nope");
  });

  test("a sound file that cannot be loaded leaves its slot silent and the game running", async () => {
    // This first boot serves only to look up the file's built URL, which the second boot then
    // makes fail.
    const probe = await boot({ until: "postinitialize" });
    const url = (probe.app.assets.find("victory.mp3", "audio")!.file as { url: string }).url;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { game, slot } = await bootSound({ files: { [url]: null } });
    expect(slot("victory").isLoaded).toBe(false);
    expect(() => game.app.fire("sfx:play", "victory")).not.toThrow();
    await game.advance(0.5);
    // Another slot being loaded shows that one failed file does not hold up the rest.
    expect(slot("click").isLoaded).toBe(true);
    warn.mockRestore();
  });
});

describe("pitch series", () => {
  test("plays within the timeout climb one step each; a longer pause starts again", () => {
    const series = new PitchSeries({ key: "a, b", startPitch: 1, endPitch: 1.5, steps: 10, timeout: 1000 });
    expect(series.keys()).toEqual(["a", "b"]);
    const start = 5_000_000;
    // Ten steps span nine gaps, so one step is 0.5 / 9 = 0.0556. The first two plays share the
    // start pitch, the next two climb, and the last comes 1100 ms after its predecessor, past the
    // timeout, and starts again at 1.
    const pitches = [0, 500, 1000, 1200, 2300].map((t) => series.next(start + t));
    expect(pitches.map((p) => Number(p.toFixed(4)))).toEqual([1, 1, 1.0556, 1.1111, 1]);
  });

  test("the pitch stops at the end of the range", () => {
    const series = new PitchSeries({ key: "a", startPitch: 1, endPitch: 2, steps: 3, timeout: 1000 });
    // Three steps make two gaps of 0.5: 1, 1, 1.5, 2, and from there the pitch stays at 2.
    const pitches = Array.from({ length: 6 }, (_, i) => series.next(10_000 + i * 100));
    expect(pitches).toEqual([1, 1, 1.5, 2, 2, 2]);
  });
});

describe("sound content", () => {
  const DIST = join(process.cwd(), process.env.BRAKMOOR_DIST ?? "dist");
  const SRC = join(process.cwd(), "src");

  /** Every sound key the game's sources ask for: event arguments, jingles and sound tables. */
  function soundKeysInSources(): Set<string> {
    const keys = new Set<string>();
    const literals = (text: string) => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
    const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".ts"));
    for (const file of files) {
      // The event names and the controller are left out, so that only code asking for sounds is
      // counted.
      if (/EventTypes\.ts$|SoundController\.ts$/.test(file)) continue;
      const text = readFileSync(join(SRC, file), "utf8");
      // Takes the quoted strings between the event name and the end of that line, so both keys of
      // a conditional are found, but a key written on the next line is not.
      for (const m of text.matchAll(/EventTypes\.(?:PLAY_AUDIO|PLAY_SFX|STOP_AUDIO|STOP_SFX|MUTE_SOUND|UNMUTE_SOUND),([^\n]*)/g)) literals(m[1]).forEach((k) => keys.add(k));
      for (const m of text.matchAll(/jingle:\s*"([^"]+)"/g)) keys.add(m[1]);
      // A table ends at the first closing bracket followed by a semicolon, so brackets nested
      // inside it do not cut it short. Every quoted string in it counts as a key.
      for (const m of text.matchAll(/_SOUNDS\b[^=]*=\s*([[{][\s\S]*?[\]}])(?: as const)?;/g)) literals(m[1]).forEach((k) => keys.add(k));
    }
    return keys;
  }

  interface Asset {
    name: string;
    type: string;
    file: { url: string; size: number } | null;
  }
  // Read while the tests are being collected, so without a build the whole group fails before its
  // test starts.
  const config = JSON.parse(strFromU8(unzlibSync(readFileSync(join(DIST, "config.json.pack"))))) as { assets: Record<string, Asset> };
  const assets = Object.values(config.assets);

  test("every sound key the game plays has a slot, and every slot a small 22050 Hz mono MP3 asset that says how long it is", () => {
    const used = soundKeysInSources();
    // Proves that the patterns still find keys of each kind; with an empty set the next check
    // would pass without testing anything.
    for (const sample of ["click", "cannonShoot", "levelAppear01", "woodDestroyed", "metalImpact", "victory", "defeat", "tic", "counting"]) {
      expect(used).toContain(sample);
    }
    expect([...used].filter((key) => !SOUND_SLOT_KEYS.includes(key))).toEqual([]);

    const attributes = soundStorage.scripts![0].attributes as Record<string, Array<{ asset: { asset: string } }>>;
    const slotAssets = [...attributes.musicAssets, ...attributes.soundAssets].map((entry) => entry.asset.asset);
    // Compared as sets, so slots may share an asset, but an asset without a slot fails, and so
    // does a slot without an asset.
    expect(new Set(slotAssets)).toEqual(new Set(SOUND_ASSETS));
    let bytes = 0;
    for (const name of SOUND_ASSETS) {
      const asset = assets.find((a) => a.name === name);
      expect(asset?.type, name).toBe("audio");
      expect(asset!.file!.url.endsWith(".mp3"), name).toBe(true);
      const mp3 = readFileSync(join(DIST, asset!.file!.url));
      // frame header: sync, MPEG-2 layer III, 22050 Hz, mono
      expect([mp3[0], mp3[1] & 0xfe, (mp3[2] >> 2) & 3, mp3[3] >> 6], name).toEqual([0xff, 0xf2, 0, 3]);
      // the info tag: its delay and padding leave exactly the generated samples
      expect(mp3.toString("latin1", 13, 17) + mp3.toString("latin1", 29, 33), name).toBe("InfoLAME");
      const frames = mp3.readUInt32BE(21);
      // Delay and padding are 12 bits each, packed into three bytes: 0x24 0x05 0x6a would give
      // 0x240 = 576 and 0x56a = 1386. Each frame holds 576 samples, so taking both off the total
      // leaves the real length.
      const delay = (mp3[50] << 4) | (mp3[51] >> 4);
      const padding = ((mp3[51] & 0xf) << 8) | mp3[52];
      expect(frames * 576 - delay - padding, name).toBe(soundSamples(name).length);
      bytes += mp3.length;
    }
    // The limit is on all the files together, not on each one.
    expect(bytes).toBeLessThan(120 * 1024);
  });
});
