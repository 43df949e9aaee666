/** `talvex_analytics` of the bridge: the older API's analytics events mapped onto the host's life-cycle reports. */
import type { LegacyBridgeContext } from "./bridgeContext.ts";

/**
 * Each name becomes a member of the analytics object with the name itself as its value, so a game
 * can pass `talvex_analytics.EVENT_PAUSE` to `trackEvent`. Not every name has a case there;
 * EVENT_TUTORIALCOMPLETED, for example, is only logged.
 */
const EVENT_NAMES = [
  "EVENT_CUSTOM",
  "EVENT_LEVELFAIL",
  "EVENT_LEVELRESTART",
  "EVENT_LEVELSTART",
  "EVENT_LEVELSUCCESS",
  "EVENT_LIVESCORE",
  "EVENT_LEVELSCORE",
  "EVENT_TOTALSCORE",
  "EVENT_TUTORIALCOMPLETED",
  "EVENT_TUTORIALSKIPPED",
  "EVENT_VOLUMECHANGE",
  "EVENT_PAUSE",
  "EVENT_RESUME",
] as const;

const SCREEN_NAMES = [
  "SCREEN_OTHER",
  "SCREEN_BONUS",
  "SCREEN_CHARACTER",
  "SCREEN_CREDITS",
  "SCREEN_GAMERESULT",
  "SCREEN_HELP",
  "SCREEN_HOME",
  "SCREEN_LEVEL",
  "SCREEN_LEVELINTRO",
  "SCREEN_LEVELLOADING",
  "SCREEN_LEVELRESULT",
  "SCREEN_LEVELSELECT",
  "SCREEN_PAUSE",
  "SCREEN_SETTINGS",
  "SCREEN_SHOP",
  "SCREEN_SPLASH",
  "SCREEN_TUTORIAL",
] as const;

type Params = Record<string, unknown>;

export interface BridgeAnalytics extends Record<string, unknown> {
  trackEvent(event: string, params?: Params): Promise<void>;
  getEvents(): Promise<unknown[]>;
  trackScreen(screen: unknown, detail?: unknown): Promise<void>;
  trackStats(a: unknown, b: unknown, c: unknown): Promise<void>;
  getScreen(): string;
  getPageTitle(): string;
}

/** The digits of a level name as a decimal number ("Level 12" → 12); 0 without any. */
export function levelNumber(levelName: unknown): number {
  if (typeof levelName !== "string") return 0;
  // Digits from the whole name are joined: "World 2 Level 3" gives 23, and "1.5" gives 15.
  const digits = levelName.replace(/\D/g, "");
  return digits === "" ? 0 : parseInt(digits, 10);
}

/**
 * @param showAd the bridge's `showAd`: settles its callback when the interstitial is over or refused.
 */
export function createBridgeAnalytics(ctx: LegacyBridgeContext, showAd: (callback: () => void) => Promise<void>): BridgeAnalytics {
  const { logger } = ctx;
  // Wraps the callback of `showAd` in a promise, so that a game awaiting `trackEvent` goes on only
  // after the callback has been called.
  const interstitialAfterwards = () => new Promise<void>((resolve) => void showAd(resolve));
  const sendScoreOf = (value: unknown, type: string) => {
    // Fractions, numeric strings and missing scores are dropped without a report; 12 passes, 12.5
    // and "12" do not.
    if (Number.isInteger(value)) ctx.host().sendScore(value as number, { type });
  };

  const analytics: BridgeAnalytics = {
    async trackEvent(event, params) {
      logger.dev(`[bridge] ${event} (${JSON.stringify(params ?? {})})`);
      const host = ctx.host();
      const given = params ?? {};
      const level = levelNumber(given.levelName);
      switch (event) {
        case "EVENT_CUSTOM":
          // LEVELEND may come under either key. Any result other than exactly "success", a missing
          // one included, ends the game as over.
          if (given.eventName === "LEVELEND" || given.event === "LEVELEND") {
            await (given.result === "success" ? host.gameComplete() : host.gameOver());
          } else {
            // A failed report is swallowed, so that its rejection does not reach the game through
            // the promise of `trackEvent`.
            await host.track(event, given).catch(() => {});
          }
          return;
        case "EVENT_LEVELSTART":
        case "EVENT_LEVELRESTART":
          return host.gameStart(level);
        case "EVENT_TOTALSCORE":
          return sendScoreOf(given.totalScore, "total");
        case "EVENT_LEVELSCORE":
          return sendScoreOf(given.levelScore, "level");
        case "EVENT_LIVESCORE":
          return sendScoreOf(given.liveScore, "live");
        case "EVENT_LEVELSUCCESS":
          // A won level only brings the interstitial; `gameComplete` is reached through the
          // LEVELEND event above.
          return interstitialAfterwards();
        case "EVENT_LEVELFAIL":
          // "quit" is reported with no ad; any other reason, or none, shows the interstitial and
          // reports no end.
          return given.reason === "quit" ? host.gameQuit() : interstitialAfterwards();
        case "EVENT_VOLUMECHANGE":
          // Muted needs both volumes at exactly 0. With music at 0 and effects at 0.5, or with one
          // of them missing, the host is told false.
          return host.gameMuted(given.bgmVolume === 0 && given.sfxVolume === 0, "system");
        case "EVENT_PAUSE":
          return host.gamePause();
        case "EVENT_RESUME":
          return host.gameResume();
      }
    },
    async getEvents() {
      return [];
    },
    async trackScreen(screen, detail) {
      logger.internal.log(`[bridge] talvex_tracking.trackScreen('${String(screen)}', '${detail ? String(detail) : "-"}')`);
    },
    async trackStats(a, b, c) {
      logger.internal.log("[bridge] talvex_tracking.trackStats", a, b, c);
    },
    getScreen: () => "",
    getPageTitle: () => "",
  };
  for (const name of [...EVENT_NAMES, ...SCREEN_NAMES]) analytics[name] = name;
  return analytics;
}
