/** The start-up sequence of `init`: settings, services in a fixed order, the game's files last. */
import type { Adapter } from "./adapter/adapter.ts";
import type { AdsService } from "./ads/adsService.ts";
import type { AnalyticsService } from "./analytics/analyticsService.ts";
import type { FetchFn, Timers } from "./core/io.ts";
import type { Stores } from "./core/stores.ts";
import { isDevBuild } from "./devBuild.ts";
import type { GameState } from "./game/gameState.ts";
import type { IdentityService } from "./identity/identityService.ts";
import type { LegacyBridge } from "./legacy/legacyBridge.ts";
import type { FileEntry } from "./loader/fileEntry.ts";
import type { FileLoader } from "./loader/fileLoader.ts";
import type { ConsoleControl } from "./logging/consoleControl.ts";
import type { Logger } from "./logging/logger.ts";
import { applyConfigFile, fetchConfigFile } from "./settings/configFile.ts";
import { applyInitParams, type InitParams } from "./settings/initParams.ts";
import { keepOwnSaveLocation } from "./settings/ownSaveLocation.ts";
import { applyUrlParams } from "./settings/urlParams.ts";
import type { SavegameStorage } from "./storage/savegameStorage.ts";
import type { TrackingService } from "./tracking/trackingService.ts";

/**
 * The services and stores that start-up drives, built by the caller. `adapter` is a function, so
 * the adapter is looked up at the moment of use and not fixed when `Startup` is constructed.
 */
export interface StartupParts {
  win: Window;
  fetch: FetchFn;
  timers: Timers;
  stores: Stores;
  logger: Logger;
  consoleControl: ConsoleControl;
  identity: IdentityService;
  tracking: TrackingService;
  legacyBridge: LegacyBridge;
  ads: AdsService;
  analytics: AnalyticsService;
  gameState: GameState;
  savegame: SavegameStorage;
  loader: FileLoader;
  adapter(): Adapter;
  /** Development mock installers by adapter name. */
  mocks: Record<string, () => void>;
}

export class Startup {
  /**
   * Set when `sdk_init` is tracked, so a second `run` on the same instance does not report it
   * again.
   */
  private sdkInitSent = false;

  constructor(private readonly parts: StartupParts) {}

  /**
   * Awaits its steps one after the other, because later steps read what earlier ones wrote to the
   * stores. Only the tracking step has its own catch: a rejection from any other awaited step ends
   * the run, and the game's files are then not loaded.
   */
  async run(files: unknown = [], params: InitParams = {}, bridge = false): Promise<void> {
    const { stores, logger, timers, gameState, analytics } = this.parts;
    const startedAt = timers.now();
    gameState.recordGameEvent("init");

    logger.dev("init params...");
    // The parameter's default covers only undefined; `?? {}` also covers a caller that passes
    // null.
    applyInitParams(stores, params ?? {});

    logger.dev("Load talvex.json...");
    const file = await fetchConfigFile(this.parts.fetch);
    if (file) applyConfigFile(stores, file);
    else logger.dev("A file is missing from the project. This issue might result in unexpected behaviour.");
    keepOwnSaveLocation(stores, file, logger);

    logger.dev("init url params...");
    // The query comes after the file so that a URL value can replace a configured one. In a store
    // build `?gameId=x&locale=de` returns `["gameId"]`, which is logged below, while the locale is
    // still applied.
    const ignored = applyUrlParams(stores, this.parts.win.location.search, isDevBuild());
    for (const key of ignored) logger.devError(`URL parameter '${key}' ignored: it works only in a development build`);

    this.parts.consoleControl.startConsoleControl(stores.settings.get());
    // Not awaited, so the steps below run without waiting for the sign-in to finish.
    void this.parts.identity.anonymousSignIn();
    // Must follow the URL step, which can set `shouldMock`, and precede tracking and the adapter,
    // which both receive the result.
    const mocked = this.installMock();

    try {
      await this.parts.tracking.initTalvexTracking(mocked);
    } catch (error) {
      // Tracking is optional to the game: its failure is logged and start-up goes on.
      logger.internal.warn("[track] [talvex_tracking] start failed:", error);
    }

    if (bridge) await this.parts.legacyBridge.install();
    else await this.parts.loader.load(stores.settings.get().files);

    await this.parts.adapter().init?.(files as FileEntry[], params ?? {}, mocked);
    await this.parts.ads.startAds();
    // Storage takes its key prefix from the `gameId` in the settings, so it starts after all
    // settings sources. It also has to finish before the game's files load, or the game could read
    // an empty savegame.
    await this.parts.savegame.startStorage();

    const settings = stores.settings.get();
    // Only an explicit false turns analytics off; the starting settings leave `enabled` out, which
    // counts as on.
    if (settings.analytics.enabled !== false) {
      analytics.startCollector();
      if (!this.sdkInitSent) {
        this.sdkInitSent = true;
        analytics.trackAnalytics("sdk_init", { files_count: settings.files.length });
      }
    } else {
      logger.dev("Analytics disabled via talvex.json.");
    }

    gameState.startGameState();
    const gameFiles = await this.fileListHook(files);
    await this.parts.loader.load(gameFiles);
    logger.dev("Init completed (", timers.now() - startedAt, "ms )");
  }

  /** Only adapters with an engine patch add entries; this build's adapter adds none. */
  private async fileListHook(files: unknown): Promise<unknown> {
    await Promise.resolve();
    return files;
  }

  /** The development mock; never in a store build, whatever the URL asks for. */
  private installMock(): boolean {
    const { stores, logger } = this.parts;
    if (!stores.settings.get().shouldMock) return false;
    if (!isDevBuild()) {
      logger.devError("mock ignored: development mocks are not part of the store build");
      // Clears the flag so that later readers of the settings do not take the mock as active.
      stores.settings.set({ shouldMock: false });
      return false;
    }
    const name = this.parts.adapter().name;
    stores.settings.set({ currentMock: name });
    // An adapter name without an installer is skipped, yet the run still counts as mocked.
    this.parts.mocks[name]?.();
    return true;
  }
}
