/*
 * Drives portal pages in a real browser and checks the web game API from outside: script requests,
 * ads, links, storage, menu and console output. One site and one browser context, made before the
 * first test, serve the whole run, so localStorage and the page clock are shared, while a test has
 * a page of its own. Recorders are attached before navigation, then the test waits for the game to
 * start and acts on it. Functions given to `read` travel to the page as source text, so they can
 * use the window they receive and page globals, but no variable or constant of this module.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { collectErrors, openSite, screenshotPath, type Site } from "./browser.ts";
import { gameStarted, layPortalOverSite, recordDeviceReady } from "./portalSite.ts";

type Callback = (err: unknown, value?: unknown) => void;
/**
 * Describes the page's globals for the type checker alone; nothing verifies them at run time.
 * `__done` is a slot the tests fill themselves, to carry an ad callback's answer out to a later
 * wait.
 */
type PortalWindow = Window & {
  talvex: {
    showAd(callback: () => void): void;
    rewardedAd(callback: (result: { rewardGranted: boolean }) => void): void;
    moreGamesLink(): void;
    menu: { show(): void; setHtml(content: unknown[]): void };
    splashComplete: boolean;
  };
  tresor: {
    setDriver(type: number): Promise<void>;
    driver: { type: number };
    setItem(key: string, value: unknown, callback?: Callback): void;
    getItem(key: string, callback: Callback): void;
    clear(callback: Callback): void;
  };
  /**
   * `startTime` is in milliseconds on the page's clock, since it is subtracted from `Date.now()`
   * there.
   */
  SDK_INTERFACE: { getAdState(): number; settings: { startTime: number } };
  portalPauses: string[];
  portalGame: { driver: number; best: unknown; score: number; strings: string | null };
  portalScore(score: number): void;
  portalSaveBest(best: unknown): Promise<unknown>;
  __deviceReady: Array<{ gameStarted: boolean; menu: boolean }>;
  __done?: unknown;
};
/** Runs `run` on the portal page with its window; the answer comes back as data. */
const read = <T>(page: Page, run: (w: PortalWindow) => T | Promise<T>) => page.evaluate(`(${run.toString()})(window)`) as Promise<T>;

/** The glue holds every interstitial of the ad machine back for this long after it has run, seconds. */
const GLUE_START_COOLDOWN_MS = 31_000;
/** Longer than the plugin stand-in's rewarded ad, so that it counts as watched. */
const WATCH_REWARDED_MS = 6_000;

let site: Site;
/**
 * Pages of this context see the same localStorage, so what one test leaves behind is there for the
 * next; a test that fills or corrupts storage has to put it right before it ends.
 */
let context: BrowserContext;

/** A fresh portal page with the start-up recorded; the page clock runs on its own until a test moves it. */
async function openPortal(query = "", before?: (page: Page) => Promise<unknown>): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  const page = await context.newPage();
  const errors = collectErrors(page);
  const requests: string[] = [];
  // Listening starts before `goto`, so the requests come in the order the page makes them, from
  // the document itself onwards.
  page.on("request", (request) => requests.push(request.url()));
  await recordDeviceReady(page);
  // Runs ahead of the navigation, the last moment at which a route or an init script still affects
  // the page's first load.
  await before?.(page);
  await page.goto(`${site.url}portal.html${query}`);
  // Returning earlier would let a test read `portalGame` or tap a control while the start-up is
  // still going on.
  await gameStarted(page);
  return { page, errors, requests };
}

beforeAll(async () => {
  site = await openSite();
  context = await site.browser.newContext({ viewport: { width: 800, height: 600 } });
  // Both this and the clock must be in place before a page opens, as the tests' pages load through
  // them.
  await layPortalOverSite(context, site.url);
  await context.clock.install();
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed halfway: with no site opened, both
  // variables are still undefined, and the clean-up must not add an error of its own.
  await context?.close();
  await site?.close();
});

describe("the web game API on a portal page", () => {
  test("starts up in queue order to its last device-ready, with menu, translations and no console error", async () => {
    const { page, errors, requests } = await openPortal();
    // Keeps addresses that end in .js or .json and cuts the site's address off, so
    // `<site>cordova.js` becomes `cordova.js`. The comparison that follows is exact: a script
    // asked for twice, left out or out of order fails it.
    const scripts = requests.filter((url) => /\.(js|json)$/.test(url)).map((url) => url.slice(site.url.length));
    expect(scripts).toEqual([
      "quenlit/gameapi/v1.js",
      "sdk_interface.js",
      "cordova.js",
      "sdk_interface_custom.js",
      "talvex.json",
      "quenlit/gameapi/domutils.min.js",
      "quenlit/gameapi/detection.js",
      "quenlit/gameapi/talvex_analytics_v1.js",
      "quenlit/gameapi/fenster.js",
      "quenlit/gameapi/tresor.js",
      "quenlit/gameapi/talvex_tracking.js",
      "en/strings.js",
      "portal-game.js",
    ]);
    // the API's own device-ready is the last one, after the game started and the menu was made
    await page.waitForFunction(() => (window as unknown as PortalWindow).__deviceReady.at(-1)?.menu);
    expect((await read(page, (w) => w.__deviceReady)).at(-1)).toEqual({ gameStarted: true, menu: true });
    expect(await page.locator("h1").textContent()).toBe("Portal game");
    // The type is taken inside the page because a function cannot be sent back as data.
    expect(await read(page, (w) => typeof (w as unknown as { jQuery?: unknown }).jQuery)).toBe("function");
    // the strip of a bottom menu stays a strip (the build hides the menu; shown here only to measure it)
    const strip = await page.evaluate(() => {
      // An element with `display: none` measures as an all-zero box, so the inline value is lifted
      // for the measurement and put back before the screenshot.
      const overlay = document.getElementById("qv-overlay")!;
      overlay.style.display = "";
      const box = overlay.getBoundingClientRect();
      overlay.style.display = "none";
      return { top: box.top, height: box.height };
    });
    // On this 600 pixel high page, an overlay covering everything would give height 600 and top 0
    // and fail both limits.
    expect(strip.height).toBeLessThan(300);
    expect(strip.top).toBeGreaterThan(200);
    await page.screenshot({ path: screenshotPath("portal-started") });
    expect(errors).toEqual([]);
    await page.close();
  });

  test("an interstitial and a rewarded ad through the plugin stand-in pause and resume the game once each", async () => {
    const { page, errors } = await openPortal();
    const ad = page.locator('[data-stand-in="talvex-ad"]');
    // Jumps the clock past the start cooldown instead of waiting it out; without the jump the
    // interstitial asked for next would be held back.
    await context.clock.fastForward(GLUE_START_COOLDOWN_MS);
    await read(page, (w) => w.talvex.showAd(() => (w.__done = "interstitial")));
    await ad.waitFor();
    // Read while the ad is still open: the pause has to be there already, and the resume must not
    // be.
    expect(await read(page, (w) => w.portalPauses)).toEqual(["pause"]);
    await ad.getByRole("button", { name: "Close" }).click();
    await page.waitForFunction(() => (window as unknown as PortalWindow).__done === "interstitial");
    expect(await read(page, (w) => w.portalPauses)).toEqual(["pause", "resume"]);

    // `__done` still holds the string "interstitial" here. The later wait for an object therefore
    // cannot be satisfied by the first ad's answer, only by this result.
    await read(page, (w) => w.talvex.rewardedAd((result) => (w.__done = result)));
    await ad.waitFor();
    // a second request while the ad plays is refused without a reward
    const second = await read(page, (w) => new Promise<{ rewardGranted: boolean }>((resolve) => w.talvex.rewardedAd(resolve)));
    expect(second.rewardGranted).toBe(false);
    // The time has to pass before Close is clicked, since the reward depends on how long the ad
    // was up.
    await context.clock.fastForward(WATCH_REWARDED_MS);
    await ad.getByRole("button", { name: "Close" }).click();
    await page.waitForFunction(() => typeof (window as unknown as PortalWindow).__done === "object");
    expect(await read(page, (w) => w.__done)).toMatchObject({ rewardGranted: true });
    // Two ads give two pairs; the refused request in between must add neither a pause nor a
    // resume.
    expect(await read(page, (w) => w.portalPauses)).toEqual(["pause", "resume", "pause", "resume"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the more-games link opens one new page and the game page keeps its state", async () => {
    const { page, errors } = await openPortal();
    // The score lives in the page's memory, so finding 5 again later shows that the game page was
    // neither reloaded nor replaced.
    await read(page, (w) => w.portalScore(5));
    const pagesBefore = context.pages().length;
    // The wait for the new page starts together with the click; begun after it, it could miss the
    // event.
    const [popup] = await Promise.all([context.waitForEvent("page"), page.click("#more-games")]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${site.url}more-games.html`);
    // A null opener means the new page holds no handle on the game's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(context.pages().length).toBe(pagesBefore + 1);
    expect(page.url()).toBe(`${site.url}portal.html`);
    expect(await read(page, (w) => w.portalGame.score)).toBe(5);
    expect(errors).toEqual([]);
    await popup.close();
    await page.close();
  });

  test("a URL language that is an address chooses no script address", async () => {
    const { page, requests } = await openPortal("?lang=https://elsewhere.invalid/x");
    // No request may leave the site, and the next check shows the language falling back to "en".
    expect(requests.filter((url) => !url.startsWith(site.url))).toEqual([]);
    expect(await read(page, (w) => w.portalGame.strings)).toBe("en");
    await page.close();
  });

  test("storage survives a reload and a corrupt save", async () => {
    const { page, errors } = await openPortal();
    // An answer of false goes with a save that is kept: the reload below reads 42 back.
    expect(await read(page, (w) => w.portalSaveBest(42))).toBe(false);
    const reload = async () => {
      await page.reload();
      // The driver and the best score are read only once the game has started again, not from a
      // page still loading.
      await gameStarted(page);
      return read(page, (w) => ({ driver: w.portalGame.driver, best: w.portalGame.best }));
    };
    expect(await reload()).toEqual({ driver: 3, best: 42 });
    // a save the decompressor throws on: the portal's driver starts empty rather than falling back to memory
    await page.evaluate(() => localStorage.setItem("portal-save:savegame", "\ucfce\ua463"));
    expect(await reload()).toEqual({ driver: 3, best: null });
    // Saving over the corrupt value must work too, so the reload after it finds 7 and not null.
    expect(await read(page, (w) => w.portalSaveBest(7))).toBe(false);
    expect(await reload()).toEqual({ driver: 3, best: 7 });
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The console's warnings of a page and its frames, as text. */
function collectWarnings(page: Page): string[] {
  // The array is handed back at once and filled later by the listener, so warnings given before
  // this call are not in it.
  const warnings: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "warning") warnings.push(msg.text());
  });
  return warnings;
}

/** The ad machine's value of a ready ad type. */
const READY = 3;

describe("the web game API keeps other games' saves, acts once per tap and says what stops it", () => {
  test("driver 1 clears only this game's keys and answers a full storage without throwing; driver 5 answers parsed at once", async () => {
    const { page, errors } = await openPortal();
    const warnings = collectWarnings(page);
    // Two foreign keys are planted, one with a prefix and a colon and one bare, so a clear that
    // spares just one of these forms is caught.
    const kept = await read(page, async (w) => {
      localStorage.setItem("other-game:best", "9");
      localStorage.setItem("otherBest", "4");
      await w.tresor.setDriver(1);
      await new Promise((resolve) => w.tresor.setItem("level", 3, resolve));
      await new Promise((resolve) => w.tresor.clear(resolve));
      return { other: localStorage.getItem("other-game:best"), plain: localStorage.getItem("otherBest"), own: localStorage.getItem("level") };
    });
    expect(kept).toEqual({ other: "9", plain: "4", own: null });

    const full = await read(page, async (w) => {
      // fill the page's storage to its last character
      const filler: string[] = [];
      // Sizes go 1048576, 262144, 65536 and so on down to 4 and 1; the next shift gives 0 and ends
      // the loop. Each size is repeated until a write throws. A last filler such as `fill-30` with
      // one character takes 8, so fewer than 8 remain, too few for "best" with its eight
      // characters.
      for (let size = 1 << 20; size >= 1; size >>= 2) {
        try {
          for (;;) {
            localStorage.setItem(`fill-${filler.length}`, "x".repeat(size));
            // The name is built before the push changes the length, so it equals the key just
            // stored; a write that threw is not listed.
            filler.push(`fill-${filler.length}`);
          }
        } catch {
          // this size no longer fits; go on with a smaller one
        }
      }
      // The error is turned into text inside the page, so that its name can be matched outside.
      const failure = await new Promise<unknown>((resolve) => w.tresor.setItem("best", "12345678", (err) => resolve(String(err))));
      // The same write without a callback. Together the two failures may leave one `[tresor]`
      // warning, which is checked below.
      w.tresor.setItem("best", "12345678");
      // Storage stays full for one more timer turn, so a write put off until then does not find
      // room again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Later tests share this storage and need the space back.
      for (const key of filler) localStorage.removeItem(key);
      return failure;
    });
    expect(full).toMatch(/QuotaExceededError/);
    expect(warnings.filter((line) => line.startsWith("[tresor]"))).toEqual([expect.stringMatching(/^\[tresor\] setItem failed: QuotaExceededError/)]);

    const answered = await read(page, async (w) => {
      (w as unknown as { wakool: unknown }).wakool = {
        userStorage: {
          keys: async () => ["best"],
          // Answers late and with the text "7". The expected value is the number 7, and a promise
          // keeps its first answer, so a callback that came early with nothing or with the raw
          // text would fail the test.
          get: () => new Promise((resolve) => setTimeout(() => resolve("7"), 20)),
          put: async () => {},
          remove: async () => {},
        },
      };
      await w.tresor.setDriver(5);
      return new Promise((resolve) => w.tresor.getItem("best", (_err, value) => resolve({ driver: w.tresor.driver.type, value })));
    });
    expect(answered).toEqual({ driver: 5, value: 7 });
    expect(errors).toEqual([]);
    await page.close();
  });

  test("one tap on a page's more-games control after three re-renders of the menu is one call", async () => {
    const { page, errors } = await openPortal();
    await read(page, (w) => {
      (w as unknown as { linkCalls: number }).linkCalls = 0;
      // A counter takes the link's place, so the click opens no page and the calls can be counted.
      // If every render left another listener behind, one tap would count more than 1.
      w.talvex.moreGamesLink = () => void (w as unknown as { linkCalls: number }).linkCalls++;
      for (let i = 0; i < 3; i++) w.talvex.menu.setHtml([]);
    });
    await page.click("#menu-more-games");
    expect(await read(page, (w) => (w as unknown as { linkCalls: number }).linkCalls)).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("in a sandboxed frame the refused more-games link is said once and throws nothing", async () => {
    // `openPortal` does not fit here, because the page to open is the outer one and the game runs
    // in its frame.
    const page = await context.newPage();
    const errors = collectErrors(page);
    const warnings = collectWarnings(page);
    await recordDeviceReady(page);
    await page.goto(`${site.url}sandboxed.html`);
    const pagesBefore = context.pages().length;
    const frame = page.frameLocator("#game");
    // The frame locator serves for clicking; waiting for the start and running code inside the
    // game need the frame object itself.
    const game = page.frames().find((f) => f.url().endsWith("portal.html"))!;
    await gameStarted(game);
    await frame.locator("#more-games").click();
    await frame.locator("#more-games").click();
    // Gives the frame one timer turn after the second tap, so a warning put off by its handler is
    // counted as well.
    await game.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(warnings.filter((line) => line.startsWith("[talvex]"))).toEqual([
      expect.stringMatching(/^\[talvex\] the more-games link \S+more-games\.html was refused by the page: SecurityError/),
    ]);
    // the browser's own words for the two refusals, once: the second tap tries neither road again
    expect(errors).toEqual([
      expect.stringMatching(/^Blocked opening '\S+more-games\.html' in a new window because the request was made in a sandboxed frame/),
      expect.stringMatching(/^Unsafe attempt to initiate navigation .* is sandboxed/s),
    ]);
    // Neither a new page nor a navigation of the outer page may come of the two taps.
    expect(context.pages()).toHaveLength(pagesBefore);
    expect(page.url()).toBe(`${site.url}sandboxed.html`);
    await page.close();
  });

  test("a page without the container's script says so once and starts the game", async () => {
    const { page, errors } = await openPortal("", (page) => page.route("**/cordova.js", (route) => route.fulfill({ status: 404, body: "" })));
    // The three lines expected below stand in sorted order, "4" before "F" before "[", so a
    // reworded line may have to change its place.
    expect(await page.locator("h1").textContent()).toBe("Portal game");
    // the response and the console lines come on separate roads, so their order is not fixed
    expect([...errors].sort()).toEqual([
      expect.stringMatching(/^404 .*\/cordova\.js$/),
      expect.stringMatching(/^Failed to load resource: .*404/),
      "[talvex] cordova.js could not be loaded; going on without the native plugin",
    ]);
    await page.close();
  });

  test("under menuless an opened menu lets the game's next press through whole", async () => {
    const { page, errors } = await openPortal();
    await read(page, (w) => {
      const seen: string[] = [];
      (w as unknown as { seen: string[] }).seen = seen;
      // These listeners sit on the window in the bubbling phase, so an event that a menu layer
      // stops on its way does not reach them.
      for (const type of ["pointerdown", "pointermove", "pointerup"]) w.addEventListener(type, () => seen.push(type));
      w.talvex.menu.show();
    });
    const box = (await page.locator("h1").boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    // Drops the move that brought the mouse here. The array is emptied in place because the
    // listeners hold on to that same array; a new one would stay empty.
    await read(page, (w) => ((w as unknown as { seen: string[] }).seen.length = 0));
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.up();
    expect(await read(page, (w) => (w as unknown as { seen: string[] }).seen)).toEqual(["pointerdown", "pointermove", "pointerup"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a splash shown with a zero duration ends and counts as complete", async () => {
    const { page, errors } = await openPortal("", (page) =>
      page.addInitScript(() => {
        let settings: Record<string, unknown> | undefined;
        // An accessor catches the moment the page assigns its settings and merges the splash
        // values into that very object. Setting them beforehand would not do, as the page's
        // assignment would replace them.
        Object.defineProperty(window, "SDK_INTERFACE_SETTINGS", {
          configurable: true,
          get: () => settings,
          set: (value: Record<string, unknown>) => {
            settings = Object.assign(value, { show_splash: true, splash_duration: 0 });
          },
        });
      }),
    );
    await page.waitForFunction(() => (window as unknown as PortalWindow).talvex.splashComplete);
    // `isHidden` also holds for an element that is gone, so a splash that is removed passes as
    // well as one that is hidden.
    expect(await page.locator(".splash-screen").isHidden()).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("an interstitial asked for within the start cooldown calls back without pausing the game", async () => {
    const { page, errors } = await openPortal();
    // With an ad ready, the cooldown is what keeps it from showing; asked earlier, the call could
    // come back merely for want of an ad.
    await page.waitForFunction(() => (window as unknown as PortalWindow).SDK_INTERFACE.getAdState() === 3);
    const asked = await read(page, (w) => {
      const seconds = (Date.now() - w.SDK_INTERFACE.settings.startTime) / 1000;
      let calledBack = false;
      w.talvex.showAd(() => (calledBack = true));
      // Returned in the same turn as the request, so `calledBack` is true only if the callback ran
      // within `showAd` itself.
      return { seconds, calledBack, pauses: [...w.portalPauses] };
    });
    // Guards the test's own premise: on a run slower than this, the request would no longer
    // clearly fall within the cooldown.
    expect(asked.seconds).toBeLessThan(30);
    expect(asked).toMatchObject({ calledBack: true, pauses: [] });
    // The ad is still ready, so the refused request did not use it up.
    expect(await read(page, (w) => w.SDK_INTERFACE.getAdState())).toBe(READY);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a bare flag before locale keeps the locale, and the game's own translation shows its markup", async () => {
    // `debug` has no equals sign, so a parser that expects a pair at every step could lose the
    // `locale=de` behind it.
    const { page, errors } = await openPortal("?debug&locale=de");
    expect(await page.locator("h1").textContent()).toBe("Portalspiel");
    // Finding a `b` element shows the translation was inserted as markup; as plain text, its tags
    // would turn up in the text checked next.
    expect(await page.locator("#tagline b").textContent()).toBe("Bold");
    expect(await page.locator("#tagline").textContent()).toBe("Bold text");
    expect(errors).toEqual([]);
    await page.close();
  });
});
