import { ARRIVED_PROPERTY } from "./arrivalBar.ts";

const DARK = "#1d1a24";

// The bar's frame and fill artwork, kept inside the style so the screen needs no asset.
const svg = (body: string) => `url("data:image/svg+xml,${encodeURIComponent(body)}")`;
const frameArt = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="48" viewBox="0 0 300 48" preserveAspectRatio="none">' +
    '<rect x="1.5" y="1.5" width="297" height="45" rx="22" fill="#2e2938" stroke="#f5c542" stroke-width="3"/></svg>',
);
const fillArt = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="48" viewBox="0 0 300 48" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd966"/>' +
    '<stop offset="1" stop-color="#e8891c"/></linearGradient></defs>' +
    '<rect x="5" y="5" width="290" height="38" rx="19" fill="url(#g)"/></svg>',
);

/** Sizes of the splash box and its bar: on wide screens, and on screens at most 480 px wide. */
const BOX = { wide: 300, narrow: 180 };
const BAR = { wide: 48, narrow: 30 };
const TITLE = "Brakmoor 3D";

/**
 * Part of the start page's own style sheet: until the loading screen's file runs, the page draws
 * a picture of it from the first frame: its background, the title and the bar, centred, the bar
 * filling as the page's first files arrive.
 */
export const loadingPictureStyle = `
html, body { background-color: ${DARK}; }
body::before, body::after { position: fixed; left: 50%; top: 50%; width: ${BOX.wide}px; }
body::before {
  content: "${TITLE}"; transform: translate(-50%, -100%);
  color: #fff; font: bold 40px sans-serif; text-align: center; white-space: nowrap;
}
body::after {
  content: ""; height: ${BAR.wide}px; margin-top: 16px; transform: translateX(-50%);
  /* the fill grows with the start page's files as they arrive */
  background: ${fillArt} no-repeat left center / calc(var(${ARRIVED_PROPERTY}, 0) * 100%) 100%, ${frameArt} no-repeat center / 100% 100%;
}
@media (max-width: 480px) {
  body::before, body::after { width: ${BOX.narrow}px; }
  body::before { font-size: 24px; }
  body::after { height: ${BAR.narrow}px; }
}
`;

export const loadingScreenStyle = `
body { background-color: ${DARK}; }
/* the start page's picture of the screen gives way to the screen itself */
body::before, body::after { display: none; }
#application-splash-wrapper {
  position: absolute; inset: 0; z-index: 100;
  background-color: ${DARK};
  display: flex; align-items: center; justify-content: center;
}
#application-splash { width: ${BOX.wide}px; }
#application-splash img { display: block; width: 100%; }
#progress-bar-container {
  position: relative; height: ${BAR.wide}px; margin-top: 16px;
  background: ${frameArt} no-repeat center / 100% 100%;
}
#progress-bar {
  position: absolute; left: 0; top: 0; bottom: 0; width: 0%;
  background: ${fillArt} no-repeat left center / ${BOX.wide}px 100%;
}
#progress-text {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  color: #fff; font: bold 20px sans-serif;
}
@media (max-width: 480px) {
  #application-splash { width: ${BOX.narrow}px; }
  #progress-bar-container { height: ${BAR.narrow}px; }
  #progress-bar { background-size: ${BOX.narrow}px 100%; }
  #progress-text { font-size: 14px; }
}
`;
