/**
 * Builds the host object `GameInterface`: the store adapter's members with the core's laid over
 * them, on injected page I/O so the same code runs in the page, in tests and in the harness.
 */
import { adapterOf, type Adapter } from "./adapter/adapter.ts";
import { createStoreAdapter, type StoreAdapterContext } from "./adapter/googlePlayStore.ts";
import type { HostWindow } from "./adapter/nativePlugin.ts";
import type { AdsService } from "./ads/adsService.ts";
import type { AvailabilityListener } from "./ads/adsStore.ts";
import type { AnalyticsService } from "./analytics/analyticsService.ts";
import { recordCalls, type CallRecorder } from "./core/callRecorder.ts";
import type { RuntimeContext } from "./core/context.ts";
import { EventRegistry } from "./core/eventRegistry.ts";
import {
  globalTimers,
  pageBeacon,
  pageFetch,
  safeLocalStorage,
  safeSessionStorage,
  type BeaconFn,
  type FetchFn,
  type Timers,
} from "./core/io.ts";
import { createStores, type Stores } from "./core/stores.ts";
import { GameState } from "./game/gameState.ts";
import type { HostCallbackName } from "./game/gameStore.ts";
import type { IdentityService } from "./identity/identityService.ts";
import { copyrightLogoUrl } from "./lifecycle/copyrightLogo.ts";
import { buildInfo } from "./lifecycle/info.ts";
import { LifecycleReports } from "./lifecycle/lifecycleReports.ts";
import { PlaytimeCounter } from "./lifecycle/playtime.ts";
import { createPurchaseRelay } from "./lifecycle/purchaseRelay.ts";
import { createDomInjector } from "./loader/domInjector.ts";
import { FileLoader, type FileInjector } from "./loader/fileLoader.ts";
import { ConsoleControl } from "./logging/consoleControl.ts";
import { InternalLog, type InternalLogSink } from "./logging/internalLog.ts";
import { Logger } from "./logging/logger.ts";
import { lazyMockAdDialog } from "./mocks/lazyMockAdDialog.ts";
import type { MockAdDialog } from "./mocks/mockAdDialog.ts";
import { installMockPlugin } from "./mocks/mockPlugin.ts";
import type { Callback, GameInterfaceApi } from "./api.ts";
import type { ServiceContext } from "./core/serviceContext.ts";
import { defaultServiceFactories, type ServiceFactories } from "./serviceFactories.ts";
import { SavegameCompression } from "./storage/compression.ts";
import { SavegameStorage } from "./storage/savegameStorage.ts";
import { Startup } from "./startup.ts";
import type { TrackingService } from "./tracking/trackingService.ts";
import { STORE_ADAPTER_NAME } from "./adapter/googlePlayStore.ts";

/**
 * A test names just the parts it wants to replace. To stand for missing storage, pass a function
 * that returns null; leaving the member out selects the window's own storage.
 */
export interface GameInterfaceDeps {
  /** The page window; defaults to the global one. */
  window?: Window;
  fetch?: FetchFn;
  /** Sends a body past the page's end; null where the web view has no beacons. */
  sendBeacon?: BeaconFn | null;
  /** Local storage; null where it is unavailable. */
  localStorage?: () => Storage | null;
  /** Per-tab storage; null where it is unavailable. */
  sessionStorage?: () => Storage | null;
  timers?: Timers;
  /** Puts a downloaded script or stylesheet into the page. */
  injectFile?: FileInjector;
  console?: Console;
  /** The platform adapter; the store adapter by default. */
  adapter?: (ctx: StoreAdapterContext) => Adapter;
  /** Implementations behind the service contracts; defaults in `serviceFactories.ts`. */
  services?: Partial<ServiceFactories>;
  /** The development ad dialog; the modal dialog kit by default. */
  mockAdDialog?: MockAdDialog;
  /** Longest wait for the container and the native plugin, milliseconds. */
  nativeStartTimeoutMs?: number;
  /** Observer of every internal log line. */
  internalLogSink?: InternalLogSink;
  /** Observer of every call of a host member. */
  recordCall?: CallRecorder;
}

/** The host object with the parts behind it, for tests and the harness. */
export interface GameInterfaceRuntime {
  api: GameInterfaceApi;
  stores: Stores;
  logger: Logger;
  internalLog: InternalLog;
  consoleControl: ConsoleControl;
  gameState: GameState;
  ads: AdsService;
  analytics: AnalyticsService;
  tracking: TrackingService;
  identity: IdentityService;
  savegame: SavegameStorage;
  loader: FileLoader;
  playtime: PlaytimeCounter;
  events: EventRegistry;
}

/**
 * Wires the parts in order of dependency: analytics needs identity, the game state needs
 * analytics, and the ads need the game state. Two links point forward, to `playtime` and `api`,
 * and are therefore passed as functions; a factory that called them while it is still building its
 * service would reach a constant before its initialisation and throw.
 */
export function createGameInterfaceRuntime(deps: GameInterfaceDeps = {}): GameInterfaceRuntime {
  const win = (deps.window ?? globalThis.window) as HostWindow;
  const timers = deps.timers ?? globalTimers();
  const pageConsole = deps.console ?? win.console;
  const fetch: FetchFn = deps.fetch ?? pageFetch(win);
  // Compared with undefined instead of using `??`, because null is a meaningful value here: it
  // says there are no beacons and must not be replaced by the window's own.
  const sendBeacon = deps.sendBeacon === undefined ? pageBeacon(win) : deps.sendBeacon;
  // Passed on as a function, so storage is looked up when a service asks for it and a throwing
  // getter yields null then, not a failure while the runtime is being built.
  const localStorage = deps.localStorage ?? (() => safeLocalStorage(win));
  const sessionStorage = deps.sessionStorage ?? (() => safeSessionStorage(win));
  const stores = createStores();
  const internalLog = new InternalLog(() => timers.now(), deps.internalLogSink);
  const logger = new Logger(stores, internalLog, pageConsole, () => timers.now());
  const consoleControl = new ConsoleControl(pageConsole, timers, win);
  const loader = new FileLoader(fetch, deps.injectFile ?? createDomInjector(win), logger, () => timers.now());
  // Given services replace the defaults key by key. Leave out a key to keep its default: one
  // present with the value undefined would overwrite it.
  const factories = { ...defaultServiceFactories, ...deps.services };
  const serviceContext: ServiceContext = {
    win,
    stores,
    logger,
    timers,
    console: pageConsole,
    fetch,
    sendBeacon,
    localStorage,
    sessionStorage,
  };
  const identity = factories.identity(serviceContext);
  // The playtime counter needs the ads machine, which needs analytics: it is read only once reports come in.
  const analytics = factories.analytics({ ...serviceContext, identity, activePlaytimeMs: () => playtime.activeMs });
  const tracking = factories.tracking(serviceContext);
  const gameState = new GameState(stores, analytics, logger, win, () => timers.now());
  // Reads the sdk store on each call, so replaced members take effect without rewiring. The store
  // is still empty until the adapter is registered below, so services must not rely on adapter
  // members while they are being constructed.
  const adapter = () => adapterOf(stores.sdk.get());
  const ads = factories.ads({ stores, adapter, gameState, analytics, logger, timers, win });
  const ctx: RuntimeContext = { win, timers, stores, logger, analytics, tracking, gameState, ads, adapter };

  const storeAdapter = (deps.adapter ?? createStoreAdapter)({
    win,
    stores,
    loader,
    logger,
    timers,
    tracking,
    nativeStartTimeoutMs: deps.nativeStartTimeoutMs,
  });
  // The spread copies own enumerable members only, as does the assembly of `api` at the end. An
  // adapter therefore has to carry its methods as own properties; methods on a class prototype
  // would be lost.
  stores.sdk.set({ ...storeAdapter });

  const savegame = new SavegameStorage({
    stores,
    logger,
    timers,
    win,
    localStorage,
    compression: new SavegameCompression(logger, pageConsole),
  });
  const playtime = new PlaytimeCounter(ctx);
  const reports = new LifecycleReports(ctx, playtime);
  const events = new EventRegistry(internalLog);
  const mockAdDialog = deps.mockAdDialog ?? lazyMockAdDialog(win.document);
  // `api` is complete before `init` can install the bridge.
  const legacyBridge = factories.legacyBridge({ win, stores, logger, timers, fetch, ads, host: () => api });
  // The mock plugin is handed over as a function under the store adapter's name, so building the
  // runtime does not install it.
  const startup = new Startup({
    win,
    fetch,
    timers,
    stores,
    logger,
    consoleControl,
    identity,
    tracking,
    legacyBridge,
    ads,
    analytics,
    gameState,
    savegame,
    loader,
    adapter,
    mocks: { [STORE_ADAPTER_NAME]: () => installMockPlugin(win, internalLog, mockAdDialog) },
  });

  /** First answer per feature name, kept for the page's life. */
  const featureAnswers = new Map<string, boolean>();
  // An adapter with its own hasFeature decides alone, and the settings are not consulted even when
  // it says no. Otherwise "rewarded" is read from the ad settings and other names from the feature
  // table, where a missing entry counts as false. Later changes to the settings do not alter a
  // name already asked for.
  const hasFeature = (name: string): boolean => {
    // Tested against undefined and not for truth, so that a kept false counts as an answer too.
    const kept = featureAnswers.get(name);
    if (kept !== undefined) return kept;
    const own = adapter();
    const settings = stores.settings.get();
    let answer: boolean;
    if (own.hasFeature) answer = Boolean(own.hasFeature(name));
    else if (name === "rewarded") answer = Boolean(settings.ads.rewarded?.enabled);
    else answer = Boolean(settings.features[name]);
    featureAnswers.set(name, answer);
    logger.call("hasFeature", name, answer);
    return answer;
  };

  // Makes the registering member for one callback name. The adapter is told first, if it has such
  // a member, and receives the value unchecked; the game state then keeps functions only, one per
  // name, so registering again replaces the former callback.
  const registerHostCallback = (name: Exclude<HostCallbackName, "onIAPEvent">) => (callback: Callback) => {
    logger.call(name);
    adapter()[name]?.(callback);
    gameState.storeCallback(name, callback);
  };

  // The listener is stored once the adapter's own registration has settled, and the availability
  // check comes last so that the listener is in the store by then. If the adapter rejects, neither
  // step happens and the caller gets the rejection.
  const registerAvailability =
    (name: "onRewardedAdAvailabilityChange" | "onInterstitialAdAvailabilityChange", type: "rewarded" | "interstitial") =>
    async (callback: AvailabilityListener) => {
      logger.call(name);
      await adapter()[name]?.(callback);
      if (typeof callback === "function") stores.ads.set({ callbacks: { [name]: callback } });
      ads.checkAdAvailability(type, true);
    };

  // Data has to be serialisable: the log line stringifies it first, so a cyclic object rejects the
  // promise before analytics or the adapter see it. Analytics does not wait for the adapter, and
  // an adapter without `track` is skipped.
  const track = async (name: string, data?: unknown): Promise<void> => {
    logger.call(`track(${name}, ${JSON.stringify(data ?? {})})`);
    analytics.trackAnalytics("custom_event", { name, data });
    await adapter().track?.(name, data);
  };

  const core: GameInterfaceApi = {
    name: storeAdapter.name,
    init: (files = [], params = {}, bridge = false) => {
      logger.call("init", files, params, bridge);
      return startup.run(files, params, bridge);
    },
    // The arrow wrappers here and below keep `reports` as `this`, so a game may call these members
    // detached from the host object.
    sendPreloadProgress: (progress) => reports.sendPreloadProgress(progress),
    gameReady: () => reports.gameReady(),
    gameStart: (level) => reports.gameStart(level),
    sendProgress: (progress) => reports.sendProgress(progress),
    sendScore: (score, options) => reports.sendScore(score, options),
    gameComplete: () => reports.gameComplete(),
    gameOver: () => reports.gameOver(),
    gameQuit: () => reports.gameQuit(),
    gamePause: () => reports.gamePause(),
    gameResume: () => reports.gameResume(),
    gameMuted: (isMuted, trigger) => reports.gameMuted(isMuted, trigger),

    async showInterstitialAd(eventId, placementType) {
      logger.call("showInterstitialAd", eventId, placementType);
      // Awaited before the ad is requested, so a slow adapter `track` delays the ad and a failing
      // one prevents it, with the rejection passed to the caller.
      await track("showInterstitialAd", { eventId, placementType, isInternal: true });
      await ads.showAd("interstitial", eventId, placementType);
    },
    async showRewardedAd(eventId) {
      logger.call("showRewardedAd", eventId);
      const result = await ads.showAd("rewarded", eventId, "reward");
      // Strict comparison, so a result with the flag missing or merely truthy does not grant a
      // reward; the other fields of the result are not passed on.
      return { isRewardGranted: result.isRewardGranted === true };
    },

    onGoToHome: registerHostCallback("onGoToHome"),
    onGoToNextLevel: registerHostCallback("onGoToNextLevel"),
    onGoToLevel: registerHostCallback("onGoToLevel"),
    onRestartGame: registerHostCallback("onRestartGame"),
    onQuitGame: registerHostCallback("onQuitGame"),
    onGameOver: registerHostCallback("onGameOver"),
    onAudioStateChange: registerHostCallback("onAudioStateChange"),
    onMuteStateChange: registerHostCallback("onMuteStateChange"),
    onPauseStateChange: registerHostCallback("onPauseStateChange"),
    onRewardedAdAvailabilityChange: registerAvailability("onRewardedAdAvailabilityChange", "rewarded"),
    onInterstitialAdAvailabilityChange: registerAvailability("onInterstitialAdAvailabilityChange", "interstitial"),
    onOffsetChange(callback) {
      logger.call("onOffsetChange");
      // at once, not after the adapter: the game fits its canvas in this first call
      if (typeof callback === "function") {
        // Stored before the first call, so the callback is already registered while it runs. It
        // gets a copy of the offsets, and changes the game makes to that object do not reach the
        // store.
        stores.ads.set({ callbacks: { onOffsetChange: callback } });
        callback({ ...stores.ads.get().offsets });
      }
      // The async wrapper turns an adapter that throws into a rejected promise, while an error
      // from the game's callback above is thrown straight at the caller.
      return (async () => {
        await adapter().onOffsetChange?.(callback);
      })();
    },

    isMuted() {
      logger.call("isMuted");
      const answer = adapter().isMuted?.();
      // Any answer but null or undefined from the adapter wins: if it says false while the store
      // says muted, the result is false.
      return answer === undefined || answer === null ? stores.game.get().isMuted : Boolean(answer);
    },
    isPaused() {
      logger.call("isPaused");
      // Unlike isMuted, a true from either side is enough: an adapter answering false cannot hide
      // a pause recorded in the store.
      return adapter().isPaused?.() === true || stores.game.get().isPaused;
    },
    hasFeature,
    async hasRewardedAd(eventId) {
      // Taken before the adapter is awaited, so a change of the gate during that wait is not
      // reflected in the answer.
      const gate = ads.isAdAvailable("rewarded", eventId);
      const own = adapter();
      // the adapter is asked every time, also when the gate already said no
      const native = own.hasRewardedAd ? Boolean(await own.hasRewardedAd(eventId)) : true;
      const answer = gate && native;
      logger.call(`hasRewardedAd('${eventId}') -> ${answer}`);
      return answer;
    },
    isInterstitialAdAvailable(eventId) {
      logger.call("isInterstitialAdAvailable", eventId);
      const gate = ads.isAdAvailable("interstitial", eventId);
      const own = adapter();
      // An adapter without this member counts as yes, leaving the decision to the gate. The answer
      // must come synchronously, since a promise would be coerced to true.
      const native = own.isInterstitialAdAvailable ? Boolean(own.isInterstitialAdAvailable(eventId)) : true;
      const answer = gate && native;
      logger.sdk(`isInterstitialAdAvailable('${eventId}') -> ${answer}`);
      return answer;
    },
    isRewardedAdAvailable(eventId) {
      logger.call("isRewardedAdAvailable", eventId);
      const gate = ads.isAdAvailable("rewarded", eventId);
      const own = adapter();
      // The adapter is asked every time, also when the gate already said no.
      const native = own.isRewardedAdAvailable ? Boolean(own.isRewardedAdAvailable(eventId)) : true;
      const answer = gate && native;
      logger.sdk(`isRewardedAdAvailable('${eventId}') -> ${answer}`);
      return answer;
    },
    getOffsets() {
      logger.call("getOffsets");
      // The fallback is a copy, so the caller cannot move the stored offsets by editing the
      // result.
      return adapter().getOffsets?.() ?? { ...stores.ads.get().offsets };
    },
    getCurrentLanguage() {
      logger.call("getCurrentLanguage");
      const fromBrowser = (win.navigator?.language ?? "").slice(0, 2);
      // Uses `||` so that an empty string falls through to the next source: adapter, settings,
      // browser, then "en". With the first two empty, a browser language of "de-AT" has been cut
      // to "de".
      return adapter().getCurrentLanguage?.() || stores.settings.get().locale || fromBrowser || "en";
    },
    getCopyrightLogoURL(size, theme) {
      logger.call("getCopyrightLogoURL", size, theme);
      return copyrightLogoUrl(size, theme);
    },

    storage: savegame.member,
    iap: createPurchaseRelay(ctx, hasFeature),
    track,
    log: (...values) => logger.log(...values),
    enableLogging(options) {
      // Without options the call toggles loggingEnabled, so a first call on the defaults turns it
      // on and a second turns it off. Given options are merged, and flags they do not name keep
      // their values.
      const patch = options ?? { loggingEnabled: !stores.console.get().loggingEnabled };
      consoleControl.enable();
      stores.console.set(patch);
    },
    getInfo(section = "all") {
      const info = buildInfo(stores, ads, timers, hasFeature);
      // An empty string means the whole report, like "all".
      return section === "all" || section === "" ? info : info[section];
    },
    getConfig(key) {
      logger.call("getConfig", key);
      return adapter().getConfig?.(key);
    },
    getVersionInfo() {
      const settings = stores.settings.get();
      return {
        version: settings.version ?? "Version missing in talvex.json",
        exportedAt: settings.exportedAt ?? "Export Timestamp missing in talvex.json",
      };
    },
    // Read from the sdk store at call time, whereas `name` above is fixed when the runtime is
    // built.
    getSDKName: () => adapter().name,
    addEventListener(name, listener) {
      logger.call("addEventListener", name);
      return events.add(name, listener);
    },
    removeEventListener(name, listener) {
      logger.call("removeEventListener", name);
      events.remove(name, listener);
    },
    clearEventListener(name) {
      logger.call("clearEventListener", name);
      events.clear(name);
    },
    // The adapter has the first say, and undefined from it means not handled; null counts as an
    // answer. After that the host knows only "disableAds", and another name rejects with an error.
    async sendEvent(name, data) {
      logger.call("sendEvent", name, data);
      const own = adapter();
      if (own.sendEvent) {
        const answer = await own.sendEvent(name, data);
        if (answer !== undefined) return answer;
      }
      internalLog.log(`[events] sendEvent('${name}')`, data ?? {});
      if (name !== "disableAds") throw new Error(`Unknown event '${name}'`);
      const type = data?.adType ?? "interstitial";
      internalLog.log(`[ads] disableAds('${type}')`);
      // Not awaited: the caller gets undefined before the ads are disabled, and a later failure
      // ends up in the internal log instead of the caller's promise.
      ads.disableAds(type as never).catch((error: unknown) => internalLog.warn("[ads] disableAds error", error));
      return undefined;
    },
  };

  // Adapter members first, core members over them: only the adapter's `name` shows through.
  const api = Object.assign({}, storeAdapter, core) as GameInterfaceApi;
  // Applied once the core members lie over the adapter's, so the recorder is given the members
  // that games actually call.
  if (deps.recordCall) recordCalls(api, deps.recordCall);
  return {
    api,
    stores,
    logger,
    internalLog,
    consoleControl,
    gameState,
    ads,
    analytics,
    tracking,
    identity,
    savegame,
    loader,
    playtime,
    events,
  };
}

/** The host object alone, on the given I/O. */
export function createGameInterface(deps: GameInterfaceDeps = {}): GameInterfaceApi {
  // Builds a whole new runtime with its own stores on each call, so keep the returned object
  // instead of calling again to reach the same host.
  return createGameInterfaceRuntime(deps).api;
}
