/**
 * Plays the built game in Chromium the way a person would: taps what is on screen, closes an ad
 * that covers the game, and waits on game state. Every wait is bounded by the game's own frames,
 * never by seconds, so a slow software renderer only makes a run longer, not red.
 */
import type { Page } from "playwright-core";
import type { TalvexConfig } from "../../data/talvex.ts";
import { screenshotPath } from "./browser.ts";

type PageEntity = {
  name: string;
  enabled: boolean;
  children: PageEntity[];
  getPosition(): unknown;
  find(test: (e: PageEntity) => boolean): PageEntity[];
  element?: { canvasCorners: Array<{ x: number; y: number }> };
  camera?: { worldToScreen(world: unknown): { x: number; y: number } };
};
type Point = { x: number; y: number };
type PageApp = { fire: (...args: unknown[]) => unknown; root: PageEntity };
type GameWindow = Window & {
  __events: string[];
  __frames: number;
  pc?: { AppBase: { getApplication(): PageApp | null } };
};

/** Per-frame events, counted rather than recorded. */
const FRAME_EVENT = "frameend";
const PER_FRAME = ["frameupdate", "update", "framerender", "prerender", "postrender", "postupdate", "frameend"];
/** The stand-in native plugin's ad overlay. */
const AD_OVERLAY = '[data-stand-in="talvex-ad"]';

/** Frames a person gives the game to answer a tap before tapping again. */
const ANSWER_FRAMES = 45;

export type AdsRoad = "with ads" | "without ads";

/**
 * Serves the page's `talvex.json` changed for one road: with ads, every interstitial event shows
 * one (no cooldown), so each road meets the overlays; without ads, both ad types are off.
 */
export async function chooseAdsRoad(page: Page, road: AdsRoad): Promise<void> {
  await page.route("**/talvex.json", async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as TalvexConfig;
    const ads = config.ads ?? {};
    if (road === "with ads") {
      ads.interstitial = { ...ads.interstitial, cooldown: 0, initialCooldown: 0 };
    } else {
      ads.interstitial = { ...ads.interstitial, enabled: false };
      ads.rewarded = { ...ads.rewarded, enabled: false };
    }
    await route.fulfill({ response, json: { ...config, ads } });
  });
}

export class Player {
  /** Ad overlays closed so far. */
  adsClosed = 0;

  constructor(readonly page: Page) {}

  /** Records the names of the app events and counts frames, from the moment the engine has an application. */
  async watchGame(): Promise<void> {
    await this.page.addInitScript(
      ({ perFrame, frameEvent }) => {
        const w = window as unknown as GameWindow;
        w.__events = [];
        w.__frames = 0;
        // the timer functions as they are now: a page clock installed later replaces them, and its
        // clearInterval would not stop this interval, which would then wrap fire again and again
        const stop = window.clearInterval.bind(window);
        const hook = window.setInterval(() => {
          const app = w.pc?.AppBase.getApplication();
          if (!app) return;
          stop(hook);
          const fire = app.fire;
          app.fire = function (this: unknown, name: unknown, ...args: unknown[]) {
            if (name === frameEvent) w.__frames++;
            else if (!perFrame.includes(String(name))) w.__events.push(String(name));
            return fire.call(this, name, ...args);
          };
        }, 5);
      },
      { perFrame: PER_FRAME, frameEvent: FRAME_EVENT },
    );
  }

  frames(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as GameWindow).__frames ?? 0);
  }

  events(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as GameWindow).__events ?? []);
  }

  /** How often `event` has fired so far. */
  async count(event: string): Promise<number> {
    return (await this.events()).filter((name) => name === event).length;
  }

  /** Lets the game run `count` frames. */
  async waitFrames(count: number): Promise<void> {
    const from = await this.frames();
    await this.page.waitForFunction((limit) => (window as unknown as GameWindow).__frames >= limit, from + count, {
      timeout: 0,
    });
  }

  /**
   * Waits until `event` has fired more than `times` times (by default: once more from now), an ad
   * covers the game, or `frames` frames have passed; answers whether it fired.
   */
  async waitForEvent(event: string, frames: number, times?: number): Promise<boolean> {
    const before = times ?? (await this.count(event));
    await this.waitForAny([event], [before], frames);
    return (await this.count(event)) > before;
  }

  /** Waits until one of `events` has fired more than its `before` count, an ad covers the game, or `frames` frames have passed. */
  private async waitForAny(events: string[], before: number[], frames: number): Promise<void> {
    const from = await this.frames();
    await this.page.waitForFunction(
      ({ names, before, limit, overlay }) => {
        const w = window as unknown as GameWindow;
        const seen = w.__events ?? [];
        const fired = names.some((name, i) => seen.filter((e) => e === name).length > before[i]);
        return fired || w.__frames >= limit || document.querySelector(overlay) !== null;
      },
      { names: events, before, limit: from + frames, overlay: AD_OVERLAY },
      { timeout: 0 },
    );
  }

  /** Like `waitForEvent`, but closes any ad that covers the game meanwhile, as a person would. */
  async waitPastAds(event: string, frames: number, times?: number): Promise<boolean> {
    const before = times ?? (await this.count(event));
    const until = (await this.frames()) + frames;
    for (;;) {
      await this.closeAd();
      const left = until - (await this.frames());
      if (left <= 0) return (await this.count(event)) > before;
      if (await this.waitForEvent(event, left, before)) return true;
    }
  }

  /** Waits for the engine to start and the game to report "app:onLoaded"; the page has no frames to count before. */
  async load(url: string): Promise<void> {
    await this.page.goto(url);
    await this.page.waitForFunction(() => ((window as unknown as GameWindow).__events ?? []).includes("app:onLoaded"), null, {
      timeout: 0,
    });
  }

  /** Closes the stand-in's ad overlay if one is up, as a person would; answers whether it did. */
  async closeAd(): Promise<boolean> {
    const close = this.page.locator(`${AD_OVERLAY} button`);
    if ((await close.count()) === 0) return false;
    await close.first().click();
    this.adsClosed++;
    return true;
  }

  /**
   * Taps the point `target` gives (read anew each time) until one of `events` fires, closing any
   * ad that comes up; answers which fired, and fails after `tries` taps the game did not answer.
   */
  tapUntil(events: string | string[], target: () => Promise<Point | null>, tries = 20): Promise<string> {
    return this.actUntil([events].flat(), tries, ANSWER_FRAMES, target, "taps");
  }

  /** Shoots at `point(shot)` shot after shot, closing ads between, until one of `events` fires. */
  shootUntil(events: string | string[], point: (shot: number) => Promise<Point | null>, shots: number, framesPerShot: number) {
    return this.actUntil([events].flat(), shots, framesPerShot, point, "shots");
  }

  private async actUntil(
    events: string[],
    tries: number,
    framesPerTry: number,
    target: (attempt: number) => Promise<Point | null>,
    what: string,
  ): Promise<string> {
    const before = await Promise.all(events.map((event) => this.count(event)));
    const fired = async () => {
      const now = await this.events();
      return events.find((event, i) => now.filter((name) => name === event).length > before[i]);
    };
    for (let attempt = 0; attempt < tries; attempt++) {
      const done = await fired();
      if (done) return done;
      if (!(await this.closeAd())) {
        const point = await target(attempt);
        if (point) await this.page.mouse.click(point.x, point.y);
      }
      await this.waitForAny(events, before, framesPerTry);
    }
    const done = await fired();
    if (done) return done;
    await this.page.screenshot({ path: screenshotPath(`stuck-${events[0].replace(/\W/g, "-")}`) });
    const recent = (await this.events()).slice(-12).join(", ");
    throw new Error(`${events.map((e) => `"${e}"`).join(" or ")} did not fire after ${tries} ${what}; last events: ${recent}`);
  }

  /** The centre of a shown interface element of that name, in page pixels; null while none is shown. */
  centreOf(name: string): Promise<Point | null> {
    return this.page.evaluate((entityName) => {
      const app = (window as unknown as GameWindow).pc?.AppBase.getApplication();
      const shown = app?.root.find((e) => e.name === entityName && e.enabled && !!e.element)[0];
      const corners = shown?.element?.canvasCorners;
      if (!corners) return null;
      return { x: (corners[0].x + corners[2].x) / 2, y: (corners[0].y + corners[2].y) / 2 };
    }, name);
  }

  /**
   * Where a person would click to hit one of the blocks still standing, in page pixels: a different
   * block each shot, and once every block has had its turn, a point higher on it, since a ball
   * that fell short of a block aimed at its middle may clear what is in front of it when aimed above.
   */
  aimAtABlock(shot: number): Promise<Point | null> {
    return this.page.evaluate((turn) => {
      const app = (window as unknown as GameWindow).pc?.AppBase.getApplication();
      const blocks = app?.root.find((e) => e.name === "ObjectsContainer")[0]?.children ?? [];
      const camera = app?.root.find((e) => e.name === "Camera")[0];
      if (!blocks.length || !camera?.camera) return null;
      const block = blocks[turn % blocks.length];
      const position = block.getPosition() as { clone(): { y: number } };
      const target = position.clone();
      target.y += [0, 0.5, 1][Math.floor(turn / blocks.length) % 3];
      return camera.camera.worldToScreen(target);
    }, shot);
  }
}
