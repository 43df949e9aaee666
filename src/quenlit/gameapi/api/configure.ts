import { API_FILES } from "../files.ts";
import { prepareConfig } from "./apiConfig.ts";
import { addConsoleLoggers } from "./consoleLoggers.ts";
import { buildGameScriptQueue } from "./gameScriptQueue.ts";
import type { ApiEnv } from "../types/page.ts";
import type { TalvexApi } from "../types/talvex.ts";

/** Delay before a reported home screen opens the menu, milliseconds. */
const MENU_AFTER_SCREEN_MS = 1000;

const SILENT = ["log", "warn", "info", "error", "debug", "table"] as const;

/** One clear line for a fault of the page set-up that start-up steps over with its defaults. */
export const reportSetupFault = (text: string) => console.error(`[talvex] ${text}`);

/** The parsed configuration file, or null (reported) when it cannot be fetched or is no JSON. */
async function readConfigFile(fetch: ApiEnv["fetch"]): Promise<{ parsed: unknown } | null> {
  try {
    const answer = await fetch(API_FILES.configuration);
    if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    return { parsed: JSON.parse(await answer.text()) };
  } catch (error) {
    reportSetupFault(`${API_FILES.configuration} could not be read (${error instanceof Error ? error.message : String(error)}); going on with the default configuration`);
    return null;
  }
}

/**
 * The configuration step: reads `talvex.json` and sets the object up from it. A file that cannot
 * be read, or one without `features`, and a page without a game-script queue are reported once
 * each, and the defaults stand in for what is missing.
 */
export async function configure(api: TalvexApi, { win, timers, fetch }: ApiEnv): Promise<void> {
  if (api.config) return;
  const file = await readConfigFile(fetch);
  const settings = win.SDK_INTERFACE_SETTINGS;
  const config = prepareConfig(file ? file.parsed : {}, settings, (problem) => {
    if (file) reportSetupFault(`${API_FILES.configuration} ${problem}; going on with the defaults`);
  });
  if (!Array.isArray(win.talvex_gameJS)) {
    reportSetupFault("the page defines no talvex_gameJS; no game script will run");
    win.talvex_gameJS = [];
  }
  const queue = win.talvex_gameJS;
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
    // only a negative duration keeps the splash up until the game hides it; none or 0 is a timed splash that ends at once
    api.showSplashScreen(
      () => {
        api.splashComplete = true;
        if (api.reached_home) api.menu.show();
      },
      undefined,
      (settings.splash_duration ?? 0) < 0,
    );
  }
  api.ads.init();
  addConsoleLoggers(api);
}
