import { clock, ammo, runFrame, dropFrames, settle, destroyApplication } from "./page.ts";
import * as pc from "playcanvas";
import { vi } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DIST, distFetch, fileOverrides, installEngineHttp } from "./distFiles.ts";
import { recordCalls, recordingHost, type HostCall, type HostOptions } from "./recordingHost.ts";
import type { EngineSettings } from "../../src/boot/engineSettings.ts";
import { seededRandom } from "../../src/core/seededRandom.ts";

export interface BootOptions {
  /** Host answers; the harness records every call. */
  host?: HostOptions;
  /**
   * Builds the host object the game runs on in place of the recording host, once the page has been
   * reset (e.g. the real `GameInterface`, started); its calls are recorded in `hostCalls` too.
   */
  gameInterface?: () => Promise<object>;
  /** Save record text by storage key, put in the host storage before start-up. */
  storage?: Record<string, string>;
  /** Page address query, e.g. "?mock=1". */
  search?: string;
  /** Seed of `Math.random` for the run. */
  seed?: number;
  /** Replace built files by url (null: the file is missing). */
  files?: Record<string, Uint8Array | string | null>;
  /** Resolve once this event has fired (default "app:onLoaded"); null: right after the start-up files ran. */
  until?: string | null;
  /** Frames to try before giving up on `until`. */
  maxFrames?: number;
}

export interface FiredEvent {
  name: string;
  args: unknown[];
  /** Fake page time in ms when it fired. */
  time: number;
}

let registerCurrentScripts: ((app: pc.AppBase) => void) | null = null;
let engineHooked = false;

/** The engine's script and texture loads, done in-process: the game's sources are registered directly. */
function hookEngine(): void {
  if (engineHooked) return;
  engineHooked = true;
  installEngineHttp();
  const scriptHandler = pc.ScriptHandler.prototype as unknown as {
    _loadScript(url: string, cb: (err: unknown, url?: string, extra?: unknown) => void): void;
    _app: pc.AppBase;
  };
  scriptHandler._loadScript = function (this: { _app: pc.AppBase }, url, cb) {
    registerCurrentScripts?.(this._app);
    setImmediate(() => cb(null, url, null));
  };
  // a drawing device lets go of a draw's vertex buffers once it has drawn; the null device draws
  // nothing, so without this its list would hold every buffer of every frame
  const nullDevice = pc.NullGraphicsDevice.prototype as unknown as { draw(...args: unknown[]): void; clearVertexBuffer(): void };
  nullDevice.draw = function (this: typeof nullDevice, ...args: unknown[]) {
    if (args[5] !== false) this.clearVertexBuffer();
  };
  // the null device needs no pixels: every texture is a small blank one
  const textureHandler = pc.TextureHandler.prototype as unknown as {
    load(url: unknown, cb: (err: unknown, data?: unknown) => void): void;
    open(url: string, data: unknown): pc.Texture;
    _device: pc.GraphicsDevice;
  };
  textureHandler.load = (_url, cb) => setImmediate(() => cb(null, {}));
  textureHandler.open = function (this: { _device: pc.GraphicsDevice }) {
    return new pc.Texture(this._device, { width: 4, height: 4, format: pc.PIXELFORMAT_RGBA8 });
  };
  // Node has nothing to decode sound with: a file that is there becomes half a second of silence
  const audioHandler = pc.AudioHandler.prototype as unknown as {
    load(url: string | { load: string }, cb: (err: unknown, data?: unknown) => void): void;
  };
  audioHandler.load = (url, cb) => {
    const address = typeof url === "string" ? url : url.load;
    pc.http.get(address, { responseType: "arraybuffer" }, (err: unknown) => {
      if (err) cb(`Error loading audio url: ${address}: ${String(err)}`);
      else cb(null, new pc.Sound({ duration: 0.5 } as AudioBuffer));
    });
  };
}

export type Game = Awaited<ReturnType<typeof boot>>;

/** Boots the real game in this Node page through the start-up files' own code, on the null device. */
export async function boot(options: BootOptions = {}) {
  hookEngine();
  destroyApplication();
  dropFrames();
  clock.reset();
  fileOverrides.clear();
  for (const [url, content] of Object.entries(options.files ?? {})) {
    fileOverrides.set(url, typeof content === "string" ? new TextEncoder().encode(content) : content);
  }
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  localStorage.clear();
  history.replaceState(null, "", `/${options.search ?? ""}`);
  if (options.seed !== undefined) Math.random = seededRandom(options.seed);
  globalThis.fetch = distFetch as typeof fetch;

  // fresh game modules per boot: every singleton and static starts over
  vi.resetModules();
  const [{ installConfigLoaderPatch }, { APIMediator }, { launch }, loading, { gameScripts }] = await Promise.all([
    import("../../src/boot/configLoaderPatch.ts"),
    import("../../src/host/APIMediator.ts"),
    import("../../src/boot/launcher.ts"),
    import("../../src/boot/loadingScreen.ts"),
    import("../../src/gameScripts.ts"),
  ]);
  /** "Entity/script" of each script instance's initialise and post-initialise, in the order they ran. */
  const lifecycle: { initialize: string[]; postInitialize: string[] } = { initialize: [], postInitialize: [] };
  for (const script of gameScripts) {
    const proto = script.prototype as unknown as Record<string, unknown>;
    for (const method of ["initialize", "postInitialize"] as const) {
      const original = proto[method] as ((this: pc.ScriptType) => void) | undefined;
      if (!original) continue;
      proto[method] = function (this: pc.ScriptType) {
        lifecycle[method].push(`${this.entity.name}/${script.scriptName}`);
        return original.call(this);
      };
    }
  }
  registerCurrentScripts = (app) => {
    for (const script of gameScripts) pc.registerScript(script, script.scriptName, app);
  };

  const hostCalls: HostCall[] = [];
  const rawHost = recordingHost(options.host);
  for (const [key, value] of Object.entries(options.storage ?? {})) rawHost.storage.setItem(key, value);
  const host = recordCalls(options.gameInterface ? await options.gameInterface() : rawHost, hostCalls);
  const page = window as unknown as Record<string, unknown>;
  page.GameInterface = host;
  page.gameInterface = host;

  // the start-up files, in their order: decompressor and engine are modules here
  installConfigLoaderPatch();
  page.APIMediator = APIMediator;
  const settings = JSON.parse(
    readFileSync(join(DIST, "__settings__.js"), "utf8").replace(/^window\.__settings = /, "").replace(/;\s*$/, ""),
  ) as EngineSettings;
  settings.contextOptions.deviceTypes = ["null"];
  page.__settings = settings;
  const app = launch(settings, {
    loadModules: (_modules, _prefix, done) => {
      page.Ammo = ammo;
      setImmediate(done);
    },
  });
  page._createLoadingScreen = () => loading.createLoadingScreen(app);
  loading.startLoadingScreen();

  const events: FiredEvent[] = [];
  const fire = app.fire;
  app.fire = function (this: pc.AppBase, name: string, ...args: unknown[]) {
    events.push({ name, args, time: clock.now });
    return fire.call(this, name, ...(args as []));
  } as typeof app.fire;

  const frameMs = 1000 / 60;
  /** Runs frames and page timers in step, for `seconds` of page time. */
  const advance = async (seconds: number, fps = 60) => {
    const step = 1000 / fps;
    const frames = Math.max(1, Math.round((seconds * 1000) / step));
    for (let i = 0; i < frames; i++) {
      await settle();
      clock.tick(step);
      runFrame();
    }
    await settle();
  };

  const game = {
    app,
    pc,
    host: rawHost,
    hostCalls,
    events,
    advance,
    /** Every firing of one event, in order. */
    fired: (name: string) => events.filter((e) => e.name === name),
    find: (name: string) => app.root.findByName(name) as pc.Entity | null,
    lifecycle,
    APIMediator,
  };

  const until = options.until === undefined ? "app:onLoaded" : options.until;
  if (until !== null) {
    const maxFrames = options.maxFrames ?? 600;
    for (let i = 0; i < maxFrames && !events.some((e) => e.name === until); i++) {
      await settle();
      clock.tick(frameMs);
      runFrame();
    }
    if (!events.some((e) => e.name === until)) throw new Error(`Start-up did not reach "${until}" in ${maxFrames} frames`);
  }
  return game;
}
