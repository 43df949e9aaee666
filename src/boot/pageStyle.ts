import { loadingPictureStyle } from "./loadingScreenStyle.ts";

/**
 * The page's own style: the canvas lies absolutely inside the page body, so that the safe-area fit
 * can place it by its left and top distances; the loading screen's picture shows until it runs.
 */
export const PAGE_STYLESHEET = `html, body { margin: 0; height: 100%; overflow: hidden; touch-action: none; }
body { position: relative; }
#application-canvas { position: absolute; left: 0; top: 0; display: block; }
${loadingPictureStyle}`;

/**
 * The launcher's rule for a canvas that keeps its aspect: on windows wider than the configured
 * resolution it fills the height and centres. It does nothing to the other fill modes.
 */
export function aspectRatioRule(width: number, height: number): string {
  return `@media screen and (min-aspect-ratio: ${width}/${height}) {
    #application-canvas.fill-mode-KEEP_ASPECT { width: auto; height: 100%; margin: 0 auto; }
}
`;
}

/** Appends the aspect-ratio rule to the first style element of the page head, when there is one. */
export function addAspectRatioRule(width: number, height: number): void {
  const style = document.head.querySelector("style");
  if (style) style.innerHTML += aspectRatioRule(width, height);
}
