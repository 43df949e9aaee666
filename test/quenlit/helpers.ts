import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { prepareConfig } from "../../src/quenlit/gameapi/api/apiConfig.ts";
import { createTalvex } from "../../src/quenlit/gameapi/api/talvexObject.ts";
import { API_FILES } from "../../src/quenlit/gameapi/files.ts";
import { adoptDomLibrary } from "../../src/quenlit/gameapi/page/domLibrary.ts";
import type { TalvexApi } from "../../src/quenlit/gameapi/types/talvex.ts";
import type { ApiWindow } from "../../src/quenlit/gameapi/types/page.ts";

export const page = () => window as unknown as ApiWindow;

const GLOBALS = [
  "talvex",
  "SDK_INTERFACE",
  "SDK_INTERFACE_SETTINGS",
  "SDK_INTERFACE_OVERRIDES",
  "SDK_INTERFACE_HELPERS",
  "talvex_adapters",
  "talvex_analytics",
  "talvex_tracking",
  "talvex_gameJS",
  "talvex_gameID",
  "talvexPlugin",
  "talvex_onPauseRequested",
  "talvex_onResumeRequested",
  "cordova",
  "fenster",
  "game",
  "cr_setSuspended",
  "detection",
  "jQuery",
  "$",
] as const;

/** Clears the API's page globals and the page between tests. */
export function resetPage(): void {
  const win = page() as unknown as Record<string, unknown>;
  for (const name of GLOBALS) delete win[name];
  document.body.replaceChildren();
  document.head.replaceChildren();
  localStorage.clear();
  sessionStorage.clear();
}

/**
 * Each test of the enclosing block starts on a clean page with the fake clock and the named
 * console functions silenced; its spies are undone after it.
 */
export function cleanPageWithFakeTimers(...quiet: ("log" | "debug")[]): void {
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
    for (const name of quiet) vi.spyOn(console, name).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Runs the DOM utility library the build ships on the test page, as the game-script queue would load it. */
export function loadShippedDomLibrary(): void {
  const script = readFileSync(join(process.env.BRAKMOOR_DIST ?? "dist", API_FILES.domUtilities), "utf8");
  new Function(script)();
}

/**
 * A `talvex` object with a loaded configuration, its registry and requests and its copy of the
 * shipped DOM utility library, published on the page.
 */
export function makeApi(file: Record<string, unknown> = { features: {} }): TalvexApi {
  const win = page();
  const api = createTalvex({ win, timers: globalTimers(), fetch: vi.fn() });
  loadShippedDomLibrary();
  adoptDomLibrary(api, win);
  win.talvex = api;
  api.adapters = api.adaptersModule();
  api.requests = api.requestsModule();
  api.config = prepareConfig(structuredClone(file), win.SDK_INTERFACE_SETTINGS);
  return api;
}

/** Runs pending microtasks (promise chains) without moving the clock. */
export const flush = () => vi.advanceTimersByTimeAsync(0);
