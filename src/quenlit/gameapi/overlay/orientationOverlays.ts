/*
 * Builds the two rotate-the-device overlays and supplies the page's orientation query. init
 * fetches the overlay root and hands the configured orientation to update, which builds both
 * overlays on the first call that passes its checks and reuses them afterwards. The returned
 * object holds the elements, so repeated updates append nothing twice.
 */
import { IMAGES } from "../files.ts";
import { overlayRoot } from "./menuOverlay.ts";
import type { TalvexApi, OrientationOverlays } from "../types/talvex.ts";
import type { ApiWindow } from "../types/page.ts";

function overlay(doc: Document, id: string, src: string, alt: string): [HTMLElement, HTMLImageElement] {
  const el = doc.createElement("div");
  el.id = id;
  const img = doc.createElement("img");
  img.className = "qv-orientation-icon";
  img.src = src;
  img.alt = alt;
  el.appendChild(img);
  return [el, img];
}

export function createOrientationOverlays(api: TalvexApi, win: ApiWindow): OrientationOverlays {
  const doc = win.document;
  // An explicit rotation setting of true or false decides alone. Otherwise the overlays are for
  // devices that are neither desktop nor tablet, and missing detection counts as no.
  const wanted = () => {
    const rotation = api.config?.rotation;
    if (rotation === true) return true;
    if (rotation === false) return false;
    const is = win.detection?.is;
    return Boolean(is) && !is!.desktop && !is!.tablet;
  };

  const overlays: OrientationOverlays = {
    rootElement: null,
    qvLandscapeOverlay: null,
    qvLandscapeImage: null,
    qvPortraitOverlay: null,
    qvPortraitImage: null,
    init() {
      overlays.rootElement = overlayRoot(doc);
      overlays.update(api.config?.gameParams.orientation);
    },
    update(orientation) {
      const screen = win.screen;
      // A square screen, such as 800 by 800, has no orientation to correct, so nothing is built
      // for it.
      if (!orientation || !wanted() || !screen || screen.height === screen.width) return overlays;
      // update may be called before init, so the root is fetched here if it is still null.
      const root = (overlays.rootElement ??= overlayRoot(doc));
      root.classList.add(`qv-orientation-${orientation}`);
      if (!overlays.qvLandscapeOverlay) {
        [overlays.qvLandscapeOverlay, overlays.qvLandscapeImage] = overlay(doc, "qv-landscape-overlay", `${IMAGES}RotateToLandscape.png`, "switch to landscape");
        root.appendChild(overlays.qvLandscapeOverlay);
      }
      if (!overlays.qvPortraitOverlay) {
        [overlays.qvPortraitOverlay, overlays.qvPortraitImage] = overlay(doc, "qv-portrait-overlay", `${IMAGES}RotateToPortrait.png`, "switch to portrait");
        root.appendChild(overlays.qvPortraitOverlay);
      }
      return overlays;
    },
  };
  return overlays;
}

/** The object's orientation query and callback. */
export function orientationMembers(api: TalvexApi, win: ApiWindow): Pick<TalvexApi, "getOrientation" | "onOrientationChange"> {
  return {
    // Without matchMedia the optional chain gives undefined, so the answer is portrait.
    getOrientation: () => (win.matchMedia?.("all and (orientation:landscape)").matches ? "landscape" : "portrait"),
    onOrientationChange(callback) {
      if (typeof callback !== "function") {
        console.error("talvex.onorientationchange: no valid callback provided.");
        return;
      }
      api.orientationChangeCallback = callback as (event?: Event) => void;
      win.addEventListener("resize", callback as EventListener);
    },
  };
}
