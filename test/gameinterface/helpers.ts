// Shared fixture: the real GameInterface on injected I/O (fetch, storage, file injection).
import { Window as HappyWindow } from "happy-dom";
import { afterEach, beforeEach, vi } from "vitest";
import { createGameInterfaceRuntime, type GameInterfaceDeps } from "../../src/gameinterface/gameInterface.ts";
import type { FetchFn } from "../../src/gameinterface/core/io.ts";
import type { IdentityService } from "../../src/gameinterface/identity/identityService.ts";
import type { DownloadedFile } from "../../src/gameinterface/loader/fileLoader.ts";
import { talvexConfig, type TalvexConfig } from "../../data/talvex.ts";

/** A fetch that answers files from a table; anything else is a 404. */
export function fakeFetch(files: Record<string, string>) {
  return vi.fn<FetchFn>(async (url: string) => (url in files ? new Response(files[url], { status: 200 }) : new Response("", { status: 404 })));
}

/** An identity service that skipped the sign-in: nobody is signed in. */
export const signedOut: IdentityService = {
  anonymousSignIn: async () => "skipped",
  getState: () => ({ status: "skipped", isAnonymous: null, userId: null, error: null }),
};

export interface Fixture {
  files?: Record<string, string>;
  config?: TalvexConfig | null;
  deps?: GameInterfaceDeps;
  /** Runs a "script": the default one records its entry and evaluates nothing. */
  onInject?: (file: DownloadedFile) => Promise<void> | void;
}

/** A runtime whose store adapter needs no scripts (the container and plugin are set up by the test). */
export function makeRuntime(fixture: Fixture = {}) {
  const injected: string[] = [];
  const config = fixture.config === undefined ? talvexConfig : fixture.config;
  const files: Record<string, string> = {
    "talvexAppConfig.js": "/* app config */",
    "cordova.js": "/* container */",
    ...(config ? { "talvex.json": JSON.stringify(config) } : {}),
    ...fixture.files,
  };
  const fetch = fakeFetch(files);
  const consoleStub = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), table: vi.fn(), debug: vi.fn(), error: vi.fn() } as unknown as Console;
  const runtime = createGameInterfaceRuntime({
    fetch,
    console: consoleStub,
    mockAdDialog: vi.fn(async () => true),
    injectFile: async (file) => {
      injected.push(file.entry);
      await fixture.onInject?.(file);
    },
    ...fixture.deps,
  });
  return { runtime, api: runtime.api, fetch, injected, console: consoleStub };
}

/** A native plugin that starts and has its ads ready. */
export const readyPlugin = () => ({
  init: vi.fn(async () => {}),
  showInterstitial: vi.fn(async () => {}),
  showRewardedAd: vi.fn(async () => true),
  isRewardedAdReady: vi.fn(() => true),
});

/** Makes the container and a plugin appear as soon as the container script "runs". */
export function nativeOnInject(plugin: Record<string, unknown>) {
  return (file: DownloadedFile) => {
    const page = window as unknown as Record<string, unknown>;
    if (file.entry === "talvexAppConfig.js") page.appConfig = { PLATFORM: "android" };
    if (file.entry === "cordova.js") {
      page.cordova = {};
      page.talvexPlugin = plugin;
      // Later than the adapter's first 50 ms container check, so its listener is in place.
      setTimeout(() => document.dispatchEvent(new Event("deviceready")), 100);
    }
  };
}

/** Internal log lines as text. */
export function internalLines(runtime: ReturnType<typeof makeRuntime>["runtime"]): string[] {
  return runtime.internalLog.entries().map((entry) => entry.values.map(String).join(" "));
}

export function resetPage(): void {
  const page = window as unknown as Record<string, unknown>;
  const globals = ["appConfig", "cordova", "talvexPlugin", "talvex_gameID", "__DEV__", "talvex", "talvex_analytics", "talvex_tracking", "fenster"];
  for (const key of globals) delete page[key];
  delete (globalThis as Record<string, unknown>).__DEV__;
  window.history.replaceState(null, "", "/");
  localStorage.clear();
  sessionStorage.clear();
}

/** A window of its own, so document listeners of earlier tests cannot answer its events. */
export function freshWindow(): Window & typeof globalThis {
  return new HappyWindow({ url: "http://localhost/" }) as unknown as Window & typeof globalThis;
}

/** Each test of the file starts on a clean page with the fake clock; the timers it leaves are dropped. */
export function cleanPageWithFakeTimers(): void {
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });
}
