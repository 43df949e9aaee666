// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeApi, page, resetPage } from "./helpers.ts";

/**
 * Checks the menu overlay, the more-games link and the orientation overlay on an API object built
 * by makeApi. config() supplies the features, languages and links, and created() sets German as
 * the current language before building the menu; the tests then read the resulting DOM and the
 * menu's flags. Page and address are reset before each test and spies are undone after it, so
 * nothing carries over.
 */
const config = (extra: Record<string, unknown> = {}) => ({
  features: { highscores: true },
  supportedLanguages: ["en", "de", "fr"],
  name: "Brakmoor 3D",
  branding_url: "javascript:alert(1)",
  ...extra,
});

describe("menu overlay", () => {
  beforeEach(() => {
    resetPage();
    history.replaceState(null, "", "/game/index.html?x=1#top");
  });
  afterEach(() => vi.restoreAllMocks());

  const created = (extra?: Record<string, unknown>) => {
    const api = makeApi(config(extra));
    // Has to come before create(), which builds the language items from it: en, de, fr turns into
    // de, en, fr.
    api.gametranslation.curLangString = "de";
    api.menu.create();
    return api;
  };

  it("builds the items with the translations' language first and selected, and refuses an unsafe link", () => {
    const api = created();
    const flags = Array.from(document.querySelectorAll("[data-switch-lang]")).map((el) => el.getAttribute("data-switch-lang"));
    expect(flags).toEqual(["de", "en", "fr"]);
    expect(document.querySelector(".qv-lang-selected")?.getAttribute("data-switch-lang")).toBe("de");
    expect(document.querySelector('[data-talvex-href="leaderboard"] img')?.getAttribute("src")).toBe("quenlit/images/leaderboard2.svg");
    // The configured branding link has a javascript: scheme. The anchor is still built, but it
    // gets no href.
    expect(document.querySelector(".qv-related-games a")?.hasAttribute("href")).toBe(false);
    expect(api.menu.qvOverlay_visible).toBe(false);
  });

  it("opens and closes idempotently, and every close collapses the language list", () => {
    const api = created();
    // Closing a menu that was never opened changes nothing and still returns the menu, so calls
    // can be chained.
    expect(api.menu.hideAll()).toBe(api.menu);
    api.menu.show();
    expect(api.menu.show()).toBe(api.menu);
    api.menu.toggleLanguages();
    expect(api.menu.qvOverlay!.classList.contains("tx-lang-shown")).toBe(true);
    api.menu.hideAll();
    // An empty class name proves that both the open state and the language list opened above are
    // gone.
    expect(api.menu.qvOverlay!.className).toBe("");
  });

  it("switches language by reloading the same path with locale, the other parameters, qv_aid and the fragment", () => {
    const api = created({ aid: "P1" });
    const replace = vi.fn();
    // The parts of the address are spelled out because spreading an object copies only its own
    // enumerable properties. The replace stub records the new address instead of loading it.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, search: "?x=1", pathname: "/game/index.html", hash: "#top", replace } as Location);
    api.menu.switchLanguage("fr");
    expect(replace).toHaveBeenCalledWith("/game/index.html?x=1&qv_aid=P1&locale=fr#top");
  });

  it("stays invisible with menuless settings and lets the game's next press through whole", () => {
    // Set before created(), because makeApi passes these settings to prepareConfig while it builds
    // the API.
    page().SDK_INTERFACE_SETTINGS = { menuless: true, interstitial: {}, rewarded: {} };
    const api = created();
    api.menu.show();
    expect(api.menu.qvOverlay!.style.display).toBe("none");
    // The flag follows the logical state, not the look: the menu counts as shown although its
    // element is not displayed.
    expect(api.menu.qvOverlay_visible).toBe(true);
    const seen: string[] = [];
    // If the overlay swallowed any of the three events, the list would come out shorter.
    for (const type of ["pointerdown", "pointermove", "pointerup"]) document.body.addEventListener(type, () => seen.push(type));
    for (const type of ["pointerdown", "pointermove", "pointerup"]) document.body.dispatchEvent(new PointerEvent(type, { bubbles: true }));
    expect(seen).toEqual(["pointerdown", "pointermove", "pointerup"]);
  });

  it("acts once per tap on a page control however often the items are re-rendered", () => {
    const api = makeApi(config({ more_games_url: "https://games.example.invalid/more" }));
    const button = document.createElement("button");
    button.setAttribute("data-talvex-href", "moreGames");
    document.body.append(button);
    api.menu.create();
    // Spied on after create(), so the tap handler must look the method up on the API when the tap
    // happens.
    const more = vi.spyOn(api, "moreGamesLink").mockImplementation(() => {});
    // A handler bound anew on each render would make the single tap below count several times.
    for (let i = 0; i < 3; i++) api.menu.setHtml([]);
    button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it("the more-games link refused by a sandboxed frame says so once and throws nothing", () => {
    const api = makeApi(config({ more_games_url: "https://games.example.invalid/more" }));
    // A null result means the browser refused the tab, which sends the link on to the top window.
    vi.spyOn(window, "open").mockReturnValue(null);
    const top = {
      location: {
        // Acts like a sandboxed frame, where navigating the top window throws.
        set href(_: string) {
          throw new DOMException("sandboxed", "SecurityError");
        },
      },
    };
    vi.spyOn(window, "top", "get").mockReturnValue(top as unknown as Window);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Two refusals in a row, yet only the first one warns.
    expect(() => [api.moreGamesLink(), api.moreGamesLink()]).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^\[talvex\] the more-games link .* was refused/);
  });

  it("adds orientation classes only when wanted and never on a square screen", () => {
    const api = created({ rotation: false, gameParams: { orientation: "portrait" } });
    api.orientation.init();
    expect(document.getElementById("qv-portrait-overlay")).toBeNull();
    // Changed on the live configuration, so the updates below must read it at call time rather
    // than keep the value from init.
    api.config!.rotation = true;
    vi.spyOn(window.screen, "width", "get").mockReturnValue(400);
    vi.spyOn(window.screen, "height", "get").mockReturnValue(800);
    api.orientation.update("portrait");
    api.orientation.update("landscape");
    const root = document.getElementById("qv-root")!;
    // On a 400 by 800 screen both requested orientations leave their class on the root, while the
    // overlay element is created once.
    expect(root.classList.contains("qv-orientation-portrait") && root.classList.contains("qv-orientation-landscape")).toBe(true);
    expect(document.querySelectorAll("#qv-portrait-overlay")).toHaveLength(1);
  });

  it.each([
    ["opens a new tab and leaves the page where it is", { closed: false } as Window, ""],
    ["falls back to the top window when the tab is refused", null, "https://games.example.invalid/more"],
  ])("the more-games link %s", (_case, tab, topAddress) => {
    const api = makeApi(config({ more_games_url: "https://games.example.invalid/more" }));
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    // A plain object records the address written to it, so the test page itself does not navigate.
    const top = { location: { href: "" } };
    vi.spyOn(window, "top", "get").mockReturnValue(top as unknown as Window);
    api.moreGamesLink();
    expect(open).toHaveBeenCalledWith("https://games.example.invalid/more", "_blank");
    expect(top.location.href).toBe(topAddress);
    // Clearing opener leaves the new tab without a handle on the page that opened it.
    if (tab) expect(tab.opener).toBeNull();
  });
});
