import type { TalvexApi } from "../api/talvexTypes.ts";
import type { ApiWindow } from "../page/apiWindow.ts";
import { eventTrap, handleClick, removeClick, type ActivationHandler } from "./activation.ts";
import { buildMenuItems } from "./menuItems.ts";
import { checkedLink } from "./safeLink.ts";

/** Delay before the leaderboard's entrance animation is cleared, milliseconds. */
const LEADERBOARD_ANIMATION_MS = 2000;

/** The side-drawer menu over the game. */
export interface MenuOverlay {
  rootElement: HTMLElement | null;
  qvOverlay: HTMLElement | null;
  qvHeader: HTMLElement | null;
  qvNavigation: HTMLElement | null;
  qvOverlay_visible: boolean;
  eventHandler: ActivationHandler | null;
  create(): void;
  show(): MenuOverlay;
  hideAll(): MenuOverlay;
  hide(): MenuOverlay;
  toggleOverlay(event?: Event): false;
  handleClick(element: HTMLElement, callback: unknown): ActivationHandler;
  removeClick(element: HTMLElement, handler: ActivationHandler): HTMLElement;
  eventTrap(event: Event): void;
  /** Replaces the navigation's content by the given nodes and binds their controls. */
  setHtml(content: Node): void;
  toggleLanguages(): void;
  switchLanguage(code: string): void;
  bindEvents(): void;
  /** Action of a "back" control; none in this system. */
  back: (() => void) | null;
}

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

function element(doc: Document, tag: string, id?: string, className?: string): HTMLElement {
  const el = doc.createElement(tag);
  if (id) el.id = id;
  if (className) el.className = className;
  return el;
}

export function createMenuOverlay(api: TalvexApi, win: ApiWindow, setTimer: (run: () => void, ms: number) => void): MenuOverlay {
  const doc = win.document;

  const menu: MenuOverlay = {
    rootElement: null,
    qvOverlay: null,
    qvHeader: null,
    qvNavigation: null,
    qvOverlay_visible: false,
    eventHandler: null,
    back: null,

    create() {
      const config = api.config;
      menu.rootElement = overlayRoot(doc);
      const overlay = element(doc, "div", "qv-overlay");
      const position = config?.overlay_position;
      if (position) overlay.classList.add(`overlay-${position}`, `clip-${position}`);
      const distance = config?.overlay_distance;
      if (distance !== undefined && distance !== "") {
        const value = typeof distance === "number" || /^\d+(\.\d+)?$/.test(String(distance)) ? `${distance}px` : String(distance);
        if (position === "bottom") overlay.style.bottom = value;
        else overlay.style.top = value;
      }
      menu.rootElement.appendChild(overlay);
      const header = element(doc, "div", "qv-header");
      const clip = element(doc, "div", "qv-clip", "qv-clip");
      const clipButton = element(doc, "div", undefined, "qv-clip-btn");
      clipButton.appendChild(doc.createElement("span"));
      clip.appendChild(clipButton);
      header.appendChild(clip);
      const navigation = element(doc, "nav", "qv-navigation");
      navigation.style.position = "relative";
      header.appendChild(navigation);
      overlay.appendChild(header);
      menu.qvOverlay = overlay;
      menu.qvHeader = header;
      menu.qvNavigation = navigation;
      menu.qvOverlay_visible = false;

      menu.handleClick(clip, menu.toggleOverlay);
      const logo = doc.getElementById("qv-logo");
      if (logo) menu.handleClick(logo, menu.toggleOverlay);

      menu.setHtml(
        buildMenuItems(doc, {
          leaderboard: api.hasFeature("highscores"),
          brandingTarget: checkedLink(config?.branding_url || config?.more_games_url, win.location.href),
          gameName: config?.name ?? "",
          languages: config?.supportedLanguages ?? [],
          currentLanguage: api.getCurrentLanguage(),
        }),
      );
      if (win.SDK_INTERFACE_SETTINGS?.menuless === true) overlay.style.display = "none";
    },

    show() {
      if (menu.qvOverlay_visible || !menu.qvOverlay) return menu;
      const leaderboard = menu.qvNavigation?.querySelector<HTMLElement>(".tx-menu-button-leaderboard img");
      if (leaderboard) {
        leaderboard.style.animation = "growAndShake 1s linear 1s 1 forwards";
        setTimer(() => (leaderboard.style.animation = "none"), LEADERBOARD_ANIMATION_MS);
      }
      menu.eventHandler = menu.handleClick(doc.documentElement, menu.hideAll);
      const fullscreen = menu.qvOverlay.querySelector(".tx-menu-button-fullscreen");
      if (fullscreen) {
        const on = Boolean(doc.fullscreenElement);
        fullscreen.classList.toggle("tx-fullscreen-enabled", on);
        fullscreen.classList.toggle("tx-fullscreen-disabled", !on);
      }
      menu.qvOverlay_visible = true;
      menu.qvOverlay.classList.add("navigation-view");
      if (menu.qvNavigation) menu.qvNavigation.style.display = "";
      return menu;
    },

    hideAll() {
      if (!menu.qvOverlay_visible) return menu;
      if (menu.eventHandler) removeClick(win, doc.documentElement, menu.eventHandler);
      menu.eventHandler = null;
      menu.qvOverlay?.classList.remove("iframe-view", "navigation-view", "tx-lang-shown");
      menu.qvOverlay_visible = false;
      return menu;
    },
    hide: () => menu.hideAll(),

    toggleOverlay(event) {
      if (menu.qvOverlay_visible) menu.hideAll();
      else menu.show();
      event?.stopPropagation();
      return false;
    },

    handleClick: (el, callback) => handleClick(win, el, callback),
    removeClick: (el, handler) => removeClick(win, el, handler),
    eventTrap,

    setHtml(content) {
      menu.qvNavigation?.replaceChildren(content);
      menu.bindEvents();
    },

    toggleLanguages() {
      menu.qvOverlay?.classList.toggle("tx-lang-shown");
    },

    switchLanguage(code) {
      menu.hideAll();
      const params = api.getUrlParams();
      params.locale = code;
      const query = new URLSearchParams(params).toString();
      win.location.replace(`${win.location.pathname}?${query}${win.location.hash}`);
    },

    bindEvents() {
      const current = api.gametranslation.curLangString;
      for (const flag of Array.from(doc.querySelectorAll<HTMLElement>("[data-switch-lang]"))) {
        const code = flag.getAttribute("data-switch-lang") ?? "";
        flag.classList.remove("qv-lang-selected");
        if (code === current) {
          flag.parentNode?.insertBefore(flag, flag.parentNode.firstChild);
          flag.classList.add("qv-lang-selected");
        }
        menu.handleClick(flag, () => {
          if (flag.classList.contains("qv-lang-selected")) menu.toggleLanguages();
          else if (code) menu.switchLanguage(code);
        });
      }
      for (const control of Array.from(doc.querySelectorAll<HTMLElement>("[data-talvex-href]"))) {
        control.style.cursor = "pointer";
        menu.handleClick(control, () => {
          menu.hideAll();
          const target = control.getAttribute("data-talvex-href");
          if (target === "moreGames") api.moreGamesLink();
          else if (target === "back") menu.back?.();
          else if (target === "leaderboard") api.showLeaderboard();
          else {
            const link = checkedLink(control.getAttribute("href"), win.location.href);
            if (link) win.open(link, "_blank", "noopener");
          }
        });
      }
    },
  };
  return menu;
}
