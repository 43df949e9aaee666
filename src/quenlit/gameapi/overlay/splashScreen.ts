/*
 * Shows and hides one splash element that is built on the first show and reused afterwards. The
 * element lives on api.splashScreen, while the saved animation and the current hide listener live
 * in the closure. A show ends in one of three ways: a modal one waits for an explicit hide, one
 * with an event name hides on that event, and any other hides on a timer.
 */
import { API_FILES, IMAGES } from "../files.ts";
import type { TalvexApi } from "../types/talvex.ts";
import type { ApiWindow } from "../types/page.ts";

type SplashCallback = (splash: HTMLElement) => void;

function div(doc: Document, className: string, id?: string): HTMLElement {
  const el = doc.createElement("div");
  el.className = className;
  if (id) el.id = id;
  return el;
}

/** The splash fragment: loader with spinner and two panels, and the centred logo. Built in code, not parsed from markup. */
function buildSplashFragment(doc: Document, logoAddress: string): HTMLElement {
  const wrapper = div(doc, "splash-wrapper");
  const loader = div(doc, "", "loader-wrapper");
  loader.append(div(doc, "", "loader"), div(doc, "loader-section section-left"), div(doc, "loader-section section-right"));
  const logoWrapper = div(doc, "logo-wrapper");
  const logo = doc.createElement("img");
  logo.className = "logo";
  logo.src = logoAddress;
  logo.alt = "";
  logoWrapper.appendChild(logo);
  wrapper.append(loader, logoWrapper);
  return wrapper;
}

/** Splash show and hide of the `talvex` object. */
export function splashMembers(api: TalvexApi, win: ApiWindow, setTimer: (run: () => void, ms: number) => void): Pick<TalvexApi, "showSplashScreen" | "hideSplashScreen"> {
  const doc = win.document;
  let savedAnimation: string | null = null;
  let hideListener: (() => void) | null = null;
  let hideListenerEvent = "";

  const members: Pick<TalvexApi, "showSplashScreen" | "hideSplashScreen"> = {
    showSplashScreen(callback, eventName, modal) {
      if (!api.splashScreen) {
        api.includeCSS(API_FILES.splashStylesheet);
        const splash = doc.createElement("div");
        splash.className = "splash-screen";
        Object.assign(splash.style, { position: "absolute", top: "0", left: "0", width: "100%", height: "100%" });
        const logo = api.config?.preload_image ? `${IMAGES}${api.config.preload_image}.png` : `${IMAGES}splash.png`;
        splash.appendChild(buildSplashFragment(doc, logo));
        doc.body.appendChild(splash);
        api.splashScreen = splash;
      } else {
        api.splashScreen.style.display = "block";
        // Hiding sets the inline animation to none, so a repeated show has to put the saved value
        // back.
        if (savedAnimation !== null) api.splashScreen.style.animation = savedAnimation;
      }
      if (modal) return;
      if (!eventName) {
        // The callback travels with the hide, so it runs when the splash goes away, not when it
        // appears.
        setTimer(() => members.hideSplashScreen(callback), win.SDK_INTERFACE_SETTINGS?.splash_duration ?? 0);
        return;
      }
      // The listener and its event name are kept together because removal needs both. Without this
      // step, an earlier show's callback would also run on its event.
      if (hideListener) win.removeEventListener(hideListenerEvent, hideListener);
      hideListener = () => members.hideSplashScreen(callback);
      hideListenerEvent = eventName;
      win.addEventListener(eventName, hideListener);
    },

    hideSplashScreen(callback) {
      // before the splash exists there is nothing to hide
      const splash = api.splashScreen;
      if (!splash) return;
      splash.style.display = "none";
      // Saved on the first hide only: by a second one the inline value may already be none, and
      // saving that would lose the original animation.
      if (savedAnimation === null) savedAnimation = splash.style.animation;
      splash.style.animation = "none";
      callback?.(splash);
    },
  };
  return members;
}
