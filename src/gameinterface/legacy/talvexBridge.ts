/**
 * The legacy game-API bridge: installs the older web API's globals (`talvex`, `talvex_analytics`,
 * `talvex_tracking`, `fenster`) and maps every member onto `GameInterface`.
 */
import { isPlainObject } from "../core/stateStore.ts";
import { fetchConfigFile } from "../settings/configFile.ts";
import { GAME_ID_PLACEHOLDER } from "../storage/storageStore.ts";
import { TrackingPath } from "../tracking/trackingService.ts";
import { createBridgeAnalytics } from "./bridgeAnalytics.ts";
import type { LegacyBridgeContext } from "./bridgeContext.ts";
import { createFenster } from "./bridgeFenster.ts";
import { createBridgeState } from "./bridgeState.ts";
import { createBridgeTalvex } from "./bridgeTalvex.ts";
import type { LegacyBridge } from "./legacyBridge.ts";

/** Window globals the bridge reads and installs. */
interface BridgeWindow {
  talvex_gameID?: unknown;
  /**
   * This hook and the next are looked up at each pause or resume caused by an ad, so the page can
   * define them after the install.
   */
  talvex_onPauseRequested?: unknown;
  talvex_onResumeRequested?: unknown;
  [global: string]: unknown;
}

const callHook = (hook: unknown) => {
  if (typeof hook === "function") hook();
};

export class TalvexBridge implements LegacyBridge {
  constructor(private readonly ctx: LegacyBridgeContext) {}

  async install(): Promise<void> {
    const { stores, logger, timers } = this.ctx;
    const page = this.ctx.win as unknown as BridgeWindow;
    const internal = logger.internal;
    const state = createBridgeState();

    const gameId = page.talvex_gameID;
    // Done before the first `await`, so the id is in the settings by the time `install` hands back
    // its promise. An empty id or the placeholder leaves the settings alone.
    if (typeof gameId === "string" && gameId !== "" && gameId !== GAME_ID_PLACEHOLDER) stores.settings.set({ gameId });

    const file = await fetchConfigFile(this.ctx.fetch);
    // Without a table, `translate` answers null for every key.
    state.translations = file && isPlainObject(file.game_i18n) ? file.game_i18n : null;

    const talvex = createBridgeTalvex(this.ctx, state);
    const fenster = createFenster(this.ctx.win, stores, timers);
    page.talvex_tracking = {
      init: (id: unknown) => logger.dev(`[bridge] talvex_tracking.init('${String(id)}')`),
      trackEvent: (name: unknown, data: unknown) =>
        internal.log(`[bridge] talvex_tracking.trackEvent('${String(name)}')`, JSON.stringify(data)),
      EVENTS: { ...TrackingPath },
    };
    // `talvex` has to be built first, because the level events show their ad through
    // `talvex.showAd`. The globals appear only after the wait for the configuration file.
    page.talvex_analytics = createBridgeAnalytics(this.ctx, talvex.showAd);
    page.talvex = talvex;
    page.fenster = fenster;

    const host = this.ctx.host();
    host.onMuteStateChange((isMuted, isAdTriggered) => {
      internal.log("[bridge] onMuteStateChange", isMuted, isAdTriggered);
      // Mutes caused by an ad stop here: neither the volume nor the game's handlers are touched.
      if (isAdTriggered) return;
      // When the volume differs, `changeVolume` is called before the audio and music handlers. The
      // former volume is not remembered: muting at 0.4 and unmuting gives 1.
      talvex.setVolume(isMuted ? 0 : 1);
      if (isMuted) {
        state.handlers.disableAudio();
        state.handlers.disableMusic();
      } else {
        state.handlers.enableAudio();
        state.handlers.enableMusic();
      }
    });
    host.onPauseStateChange((isPaused, isAdTriggered) => {
      internal.log("[bridge] onPauseStateChange", isPaused, isAdTriggered);
      if (isPaused) {
        // One side hears of a pause or resume: the page's hook when an ad caused it, the game's
        // handler otherwise.
        if (isAdTriggered) callHook(page.talvex_onPauseRequested);
        else state.handlers.pauseGameplay();
      } else if (isAdTriggered) {
        callHook(page.talvex_onResumeRequested);
      } else {
        state.handlers.resumeGameplay();
      }
    });
    await host.onOffsetChange((offsets) => {
      state.handlers.onOffsetChange(offsets);
      // Uses the object form of `set`, which also notifies the subscriber and, if the portal data
      // asks for it, moves the canvas.
      fenster.set(offsets);
    });
  }
}
