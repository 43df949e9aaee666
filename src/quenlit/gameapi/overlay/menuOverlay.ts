/*
 * Builds the page's menu and runs its opening, closing and controls. `create` must come first and
 * needs the DOM library: it stores the elements that the other methods check for and fills the
 * navigation through `setHtml`, which ends in `bindEvents`. Opening and closing share
 * `qvOverlay_visible` and `eventHandler`, the latter being the page-wide press handler that is
 * bound only while the menu is open.
 */
import { eventTrap, handleClick, removeClick } from "./activation.ts";
import { buildMenuItems } from "./menuItems.ts";
import { checkedLink } from "./safeLink.ts";
import type { TalvexApi, ActivationHandler, MenuOverlay } from "../types/talvex.ts";
import type { ApiWindow } from "../types/page.ts";
import type { DomSelection } from "../types/dom.ts";

/** Delay before the leaderboard's entrance animation is cleared, milliseconds. */
const LEADERBOARD_ANIMATION_MS = 2000;

/** The page's root element for the API's overlays, made when missing. */
export function overlayRoot(doc: Document): HTMLElement {
  const existing = doc.getElementById("qv-root");
  if (existing) return existing;
  const root = doc.createElement("div");
  root.id = "qv-root";
  root.className = "qv_root";
  doc.body.insertBefore(root, doc.body.firstChild);
  return root;
}

export function createMenuOverlay(api: TalvexApi, win: ApiWindow, setTimer: (run: () => void, ms: number) => void): MenuOverlay {
  const doc = win.document;
  // Read at each use, because the glue puts the settings on the window after start-up has made
  // this menu object.
  const menuless = () => win.SDK_INTERFACE_SETTINGS?.menuless === true;
  // the controls' handlers by element: every setHtml binds over the whole page, and a control bound
  // twice would act twice on one tap
  const bound = new WeakMap<HTMLElement, ActivationHandler>();
  const bindOnce = (element: HTMLElement, callback: () => void) => {
    const earlier = bound.get(element);
    // Removal must come before the new binding: both share the trap listeners, and removing
    // afterwards would take them from the new handler as well.
    if (earlier) menu.removeClick(element, earlier);
    bound.set(element, menu.handleClick(element, callback));
  };

  const menu: MenuOverlay = {
    rootElement: null,
    qvOverlay: null,
    qvHeader: null,
    qvNavigation: null,
    qvOverlay_visible: false,
    eventHandler: null,
    back: null,

    create() {
      // the menu is built through the DOM utility library; without it start-up has said so
      const $ = api.dom;
      if (!$) return;
      const config = api.config;
      menu.rootElement = overlayRoot(doc);
      const overlay = $("<div>", { id: "qv-overlay" });
      const position = config?.overlay_position;
      if (position) overlay.addClass(`overlay-${position} clip-${position}`);
      const distance = config?.overlay_distance;
      if (distance !== undefined && distance !== "") {
        // Bare numbers become pixels: 20 and "20" give "20px", 0 gives "0px", while "10%" is used
        // as it stands.
        const value = typeof distance === "number" || /^\d+(\.\d+)?$/.test(String(distance)) ? `${distance}px` : String(distance);
        overlay.css(position === "bottom" ? "bottom" : "top", value);
      }
      $(menu.rootElement).append(overlay);
      const clip = $("<div>", { id: "qv-clip", class: "qv-clip" }).append($("<div>", { class: "qv-clip-btn" }).append($("<span>")));
      const navigation = $("<nav>", { id: "qv-navigation" }).css("position", "relative");
      const header = $("<div>", { id: "qv-header" }).append(clip, navigation);
      overlay.append(header);
      // These must be set before `setHtml`, which does nothing without a navigation element. The
      // overlay is already in the page by now, as `bindEvents` finds the controls by searching the
      // document.
      menu.qvOverlay = overlay[0];
      menu.qvHeader = header[0];
      menu.qvNavigation = navigation[0];
      menu.qvOverlay_visible = false;

      menu.handleClick(clip[0], menu.toggleOverlay);
      const logo = doc.getElementById("qv-logo");
      if (logo) menu.handleClick(logo, menu.toggleOverlay);

      menu.setHtml(
        buildMenuItems($, doc, {
          leaderboard: api.hasFeature("highscores"),
          brandingTarget: checkedLink(config?.branding_url || config?.more_games_url, win.location.href),
          gameName: config?.name ?? "",
          languages: config?.supportedLanguages ?? [],
          currentLanguage: api.getCurrentLanguage(),
        }),
      );
      if (menuless()) overlay.css("display", "none");
    },

    show() {
      const $ = api.dom;
      if (menu.qvOverlay_visible || !menu.qvOverlay || !$) return menu;
      const overlay = $(menu.qvOverlay);
      const leaderboard = overlay.find(".tx-menu-button-leaderboard img");
      if (leaderboard.length > 0) {
        // One second of delay and one of movement make up the 2000 ms after which the timer clears
        // the animation.
        leaderboard.css("animation", "growAndShake 1s linear 1s 1 forwards");
        setTimer(() => leaderboard.css("animation", "none"), LEADERBOARD_ANIMATION_MS);
      }
      // a menu nobody can see must not swallow the game's presses
      if (!menuless()) menu.eventHandler = menu.handleClick(doc.documentElement, menu.hideAll);
      const on = Boolean(doc.fullscreenElement);
      overlay.find(".tx-menu-button-fullscreen").toggleClass("tx-fullscreen-enabled", on).toggleClass("tx-fullscreen-disabled", !on);
      menu.qvOverlay_visible = true;
      overlay.addClass("navigation-view");
      overlay.find("#qv-navigation").css("display", "");
      return menu;
    },

    hideAll() {
      if (!menu.qvOverlay_visible) return menu;
      // Left bound, the handler and its traps would go on taking the game's presses after the menu
      // has closed.
      if (menu.eventHandler) removeClick(win, doc.documentElement, menu.eventHandler);
      menu.eventHandler = null;
      // Dropping the language class too makes the next opening start without the language list.
      if (menu.qvOverlay) api.dom?.(menu.qvOverlay).removeClass("iframe-view navigation-view tx-lang-shown");
      menu.qvOverlay_visible = false;
      return menu;
    },
    hide: () => menu.hideAll(),

    toggleOverlay(event) {
      if (menu.qvOverlay_visible) menu.hideAll();
      else menu.show();
      // `show` has just bound `hideAll` to the page root, so an opening tap that travelled on up
      // would close the menu at once.
      event?.stopPropagation();
      return false;
    },

    handleClick: (el, callback) => handleClick(win, el, callback),
    removeClick: (el, handler) => removeClick(win, el, handler),
    eventTrap,

    setHtml(content) {
      if (!menu.qvNavigation || !api.dom) return;
      api.dom(menu.qvNavigation).empty().append(...content);
      menu.bindEvents();
    },

    toggleLanguages() {
      if (menu.qvOverlay) api.dom?.(menu.qvOverlay).toggleClass("tx-lang-shown");
    },

    switchLanguage(code) {
      menu.hideAll();
      const params = api.getUrlParams();
      params.locale = code;
      // The other parameters and the fragment are carried over: parameters a=1 and locale=en
      // become a=1&locale=de for the code de. `replace` adds no history entry.
      const query = new URLSearchParams(params).toString();
      win.location.replace(`${win.location.pathname}?${query}${win.location.hash}`);
    },

    bindEvents() {
      const $ = api.dom;
      if (!$) return;
      // The language held by the translation module decides here, overriding the selected class
      // set when the items were built.
      const current = api.gametranslation.curLangString;
      $("[data-switch-lang]").each((_, flag) => {
        const code = $(flag).attr("data-switch-lang") ?? "";
        $(flag).removeClass("qv-lang-selected");
        if (code === current) $(flag).parent().prepend($(flag).addClass("qv-lang-selected"));
        // The class is looked up at the tap, not at binding: a tap on the selected language shows
        // or hides the list, a tap on another one switches.
        bindOnce(flag, () => {
          if ($(flag).hasClass("qv-lang-selected")) menu.toggleLanguages();
          else if (code) menu.switchLanguage(code);
        });
      });
      $("[data-talvex-href]").each((_, control) => {
        $(control).css("cursor", "pointer");
        bindOnce(control, () => {
          menu.hideAll();
          const target = $(control).attr("data-talvex-href");
          if (target === "moreGames") api.moreGamesLink();
          else if (target === "back") menu.back?.();
          else if (target === "leaderboard") api.showLeaderboard();
          else {
            // A control with another value falls back to its own href, which opens only if it
            // passes the link check.
            const link = checkedLink($(control).attr("href"), win.location.href);
            if (link) win.open(link, "_blank", "noopener");
          }
        });
      });
    },
  };
  return menu;
}
