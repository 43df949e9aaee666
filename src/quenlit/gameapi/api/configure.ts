import { API_FILES } from "../files.ts";
import { prepareConfig } from "./apiConfig.ts";
import { addConsoleLoggers } from "./consoleLoggers.ts";
import { buildGameScriptQueue } from "./gameScriptQueue.ts";
import type { ApiEnv } from "./talvexObject.ts";
import type { TalvexApi } from "./talvexTypes.ts";

/** Delay before a reported home screen opens the menu, milliseconds. */
const MENU_AFTER_SCREEN_MS = 1000;

const SILENT = ["log", "warn", "info", "error", "debug", "table"] as const;

/**
 * The configuration step: reads `talvex.json` and sets the object up from it. Rejects (and
 * start-up goes no further) when the file cannot be read, is no JSON, has no `features`, or the
 * page has no game-script queue.
 */
export async function configure(api: TalvexApi, { win, timers, fetch }: ApiEnv): Promise<void> {
  if (api.config) return;
  const answer = await fetch(API_FILES.configuration);
  if (answer.status !== 200) throw new Error(`${API_FILES.configuration}: status ${answer.status}`);
  const settings = win.SDK_INTERFACE_SETTINGS;
  const config = prepareConfig(JSON.parse(await answer.text()), settings);
  if (!config) throw new Error(`${API_FILES.configuration}: no features`);
  const queue = win.talvex_gameJS;
  if (!Array.isArray(queue)) throw new Error("talvex_gameJS is missing");
  api.config = config;

  if (settings?.disable_console) {
    const silent = { ...win.console };
    for (const name of SILENT) silent[name] = () => {};
    win.console = silent;
  }
  api.log("init...");
  api.game.init();
  api.includeCSS(API_FILES.stylesheet);
  for (const address of config.includeCSS ?? []) api.includeCSS(address);
  buildGameScriptQueue(queue, config.includeJS ?? []);

  win.addEventListener("orientationchange", (event) => {
    if (typeof api.orientationChangeCallback === "function") api.orientationChangeCallback(event);
  });
  api.getUrlParams();
  win.talvex_multiplayer = Boolean(config.features.multiplayer);

  win.addEventListener("talvex_tracking_screen", (event) => {
    const screen = (event as CustomEvent<{ screen?: unknown } | null>).detail?.screen;
    if (typeof screen !== "string" || !config.autoShowMenuScreens?.includes(screen)) return;
    api.reached_home = true;
    timers.setTimeout(() => {
      if (api.splashComplete) api.menu.show();
    }, MENU_AFTER_SCREEN_MS);
  });

  if (settings?.show_splash) {
    if (!settings.splash_duration) settings.splash_duration = -1;
    api.showSplashScreen(
      () => {
        api.splashComplete = true;
        if (api.reached_home) api.menu.show();
      },
      undefined,
      settings.splash_duration < 0,
    );
  }
  api.ads.init();
  addConsoleLoggers(api);
}
