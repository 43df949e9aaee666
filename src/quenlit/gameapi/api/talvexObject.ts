/*
 * Assembles the object that games call: a literal holds the plain fields and small methods, and
 * the parts that need a reference to that object are attached after it. The methods share state
 * through the object's own fields and read them when called, because `config`, `adapters` and
 * `requests` are still null when the object is handed out. Start-up stores the registry and the
 * requests module and then awaits `init`, so a method called earlier may skip its adapter call,
 * print a warning or, like `hasFeature`, have to wait until a configuration is there.
 */
import type { FetchFn, Timers } from "../../../gameinterface/core/io.ts";
import { baseAdMembers, createBaseInterstitials, createBaseRewarded } from "../ads/baseAds.ts";
import { createAdaptersRegistry } from "../adapters/adaptersRegistry.ts";
import { applyOffsets, readOffsets, zeroOffsets } from "../adapters/offsets.ts";
import { createRequestsModule } from "../adapters/requests.ts";
import { IMAGES } from "../files.ts";
import { createMenuOverlay } from "../overlay/menuOverlay.ts";
import { createOrientationOverlays, orientationMembers } from "../overlay/orientationOverlays.ts";
import { checkedLink } from "../overlay/safeLink.ts";
import { splashMembers } from "../overlay/splashScreen.ts";
import { createStorageWrapper } from "../storage/storageWrapper.ts";
import { createGameTranslation, lookUp } from "../translation/gameTranslation.ts";
import { currentLanguage } from "../translation/language.ts";
import { createPauseCounter } from "../util/pauseCounter.ts";
import { absolutePath, includeStylesheet } from "../util/pagePaths.ts";
import { readUrlParams } from "../util/urlParams.ts";
import { clampVolume } from "../util/volume.ts";
import { configure } from "./configure.ts";
import type { ApiEnv, ApiWindow } from "../types/page.ts";
import type { DomSelection } from "../types/dom.ts";
import type { TalvexApi } from "../types/talvex.ts";

const DOCS = "https://docs.example.invalid/gameapi";

/** Builds the `talvex` object with its fields at creation; start-up adds the registry and requests. */
export function createTalvex(env: ApiEnv): TalvexApi {
  const { win, timers } = env;
  const setTimer = (run: () => void, ms: number) => void timers.setTimeout(run, ms);
  // Evaluated at each message: with no configuration yet it answers true, so early start-up
  // messages are printed; after that the configuration's flag decides.
  const logging = () => !api.config || Boolean(api.config.logging);
  // If reading the address throws, the error is printed and an empty query is used, so the
  // language and parameter lookups go on as if the page had no parameters.
  const urlSearch = (): string => {
    try {
      return win.location.search;
    } catch (error) {
      console.error(error);
      return "";
    }
  };

  let linksRefused = false;

  // Members refer to `api` and not to `this`, so they keep working when passed around as bare
  // functions.
  const api = {
    onOffsetChangeCallback: null,
    offsets: zeroOffsets(),
    orientationChangeCallback: null,
    brandingLogo: null,
    config: null,
    reached_home: false,
    splashComplete: false,
    volume: 1.0,
    splashScreen: null,
    dom: null,
    adapters: null,
    requests: null,

    // Both builders get functions instead of values, because the registry is stored only after
    // this object is made and the page may set its adapter list later too.
    adaptersModule: () => createAdaptersRegistry(api.log, () => win.talvex_adapters),
    requestsModule: () => createRequestsModule(() => api.adapters),

    init: () => configure(api, env),
    log(...args: unknown[]) {
      // A single argument is printed as it is, several are printed as one array: log("a", 1)
      // reaches the console as ["a", 1].
      if (logging()) console.log(...(args.length === 1 ? args : [args]));
    },
    warn(...args: unknown[]) {
      if (logging()) console.warn(...(args.length === 1 ? args : [args]));
    },
    // Needs a loaded configuration. "local" is another name for "standalone", and the own-property
    // test keeps inherited names such as "toString" from counting as features.
    hasFeature(name: string) {
      const key = name === "local" ? "standalone" : name;
      const features = api.config!.features;
      return Object.hasOwn(features, key) && Boolean(features[key]);
    },
    // A feature switched on with plain `true` has no properties, so the answer is an empty object,
    // as it is for a feature that is off.
    getFeatureProperties(name: string) {
      const value = api.config!.features[name === "local" ? "standalone" : name];
      return api.hasFeature(name) && typeof value === "object" && value !== null ? value : {};
    },
    setPreloadProgress(percent: number) {
      if (api.config?.logging) console.info(`${percent}%`);
    },
    // Before start-up has stored the registry, the signal reaches no adapter and is not kept for
    // later; it is only logged.
    gameReady() {
      api.adapters?.run("game", "ready");
      api.log("Received gameReady signal");
    },
    playerReady() {
      api.adapters?.run("player", "ready");
      api.log("Received playerReady signal");
    },
    getConsentStatus: () => true,
    getAppLink: () => "",
    sendLiveScore() {},
    // Sends nothing; a truthy third argument only silences the deprecation warning.
    submitHighscore(_level?: unknown, _score?: unknown, isTriggered?: unknown) {
      if (!isTriggered) api.warn("talvex.submitHighscore is deprecated, please use talvex_analytics.trackEvent('EVENT_LEVELSCORE')instead: " + DOCS);
    },
    levelUp() {
      api.warn("talvex.levelUp is deprecated, please use talvex_analytics.trackEvent('EVENT_LEVELSUCCESS') instead: " + DOCS);
    },
    gameOver() {
      api.warn("talvex.gameOver is deprecated, please use talvex_analytics.trackEvent('EVENT_LEVELFAIL') instead: " + DOCS);
    },
    sizeOf: (list: ArrayLike<unknown>) => list.length,

    moreGamesLink() {
      const target = checkedLink(api.config?.more_games_url, win.location.href);
      // a frame that refused both roads once refuses them for good
      if (!target || linksRefused) return;
      // "noopener" would make open() answer null even for a tab it opened, so the handle is cut by hand
      const opened = win.open(target, "_blank");
      if (opened) {
        opened.opener = null;
        return;
      }
      // Reached when no tab was opened: the top page itself moves to the target, which leaves the
      // game.
      try {
        if (win.top) win.top.location.href = target;
      } catch (error) {
        // a sandboxed frame may neither open a page nor move the top one; the game goes on
        linksRefused = true;
        console.warn(`[talvex] the more-games link ${target} was refused by the page:`, String(error));
      }
    },
    openBrandingLink: () => api.moreGamesLink(),
    getMoreGamesButtonImage: () => api.brandingLogo?.src ?? `${IMAGES}${api.config?.more_games_button_image ?? "logo"}.png`,
    // Falls through the logo, the branding image, the more-games image and the default name; with
    // none set the answer is "quenlit/images/logo.png".
    getBrandingButtonImage: () =>
      api.brandingLogo?.src ?? `${IMAGES}${api.config?.branding_button_image ?? api.config?.more_games_button_image ?? "logo"}.png`,
    showLeaderboard() {
      if (!api.hasFeature("highscores")) return;
    },

    translateHtml: <T extends Node | DomSelection>(root: T) => api.gametranslation.translateHtml(root),
    __: (key: string) => lookUp(api, key),
    getCurrentLanguage: () => currentLanguage(readUrlParams(urlSearch(), null), win.navigator),

    onRequest(action: unknown, callback: unknown) {
      if (!api.requests) return console.warn("onRequest(): requests module required");
      api.requests.onRequest(action, callback);
    },
    requestAction(action: unknown, ...args: unknown[]) {
      if (!api.requests) return console.warn("requestAction(): requests module required");
      api.requests.requestAction(action, ...args);
    },
    getOffsets: () => api.offsets,
    setOffsets: (...args: Parameters<TalvexApi["setOffsets"]>) => applyOffsets(api.offsets, readOffsets(...args), api.adapters),
    onOffsetChange(callback: TalvexApi["onOffsetChangeCallback"]) {
      api.onOffsetChangeCallback = callback;
    },

    setVolume(volume: number) {
      // The clamped value is stored first, and the adapters are sent that value and not the raw
      // argument.
      api.volume = clampVolume(volume);
      api.adapters?.run("request", "changeVolume", api.volume);
    },
    getVolume: () => api.volume,
    includeCSS: (address: string) => includeStylesheet(win.document, address),
    getUrlParams: () => readUrlParams(urlSearch(), api.config),
    getAbsolutePath: (relativePath: string) => absolutePath(win.location, relativePath),
  } as unknown as TalvexApi; // the sub-objects are filled in below

  api.ads = createBaseInterstitials(api, timers);
  api.rewardedads = createBaseRewarded(timers);
  Object.assign(api, baseAdMembers(api, timers), splashMembers(api, win, setTimer), orientationMembers(api, win));
  api.gametranslation = createGameTranslation(api, () => win.navigator, () => win.document);
  api.menu = createMenuOverlay(api, win, setTimer);
  api.orientation = createOrientationOverlays(api, win);
  // The storages are passed as functions because browsers may throw on the mere read of
  // `sessionStorage` or `localStorage`; read directly here, that would stop the whole object from
  // being built.
  const wrapper = (label: string, storage: () => Storage) =>
    createStorageWrapper({ storage, gameId: () => win.talvex_gameID, logging: () => Boolean(api.config?.logging), label });
  api.sessionStorage = wrapper("SessionStorage", () => win.sessionStorage);
  api.localStorage = wrapper("LocalStorage", () => win.localStorage);
  api.game = createPauseCounter(win, api.log);
  return api;
}
