/** Addresses of the web game API's files, relative to the page that loads the API file. */
export const API_FILES = {
  /** The API file itself. */
  api: "quenlit/gameapi/v1.js",
  stylesheet: "quenlit/gameapi/v1/play.css",
  domUtilities: "quenlit/gameapi/domutils.min.js",
  detection: "quenlit/gameapi/detection.js",
  analytics: "quenlit/gameapi/talvex_analytics_v1.js",
  fenster: "quenlit/gameapi/fenster.js",
  tresor: "quenlit/gameapi/tresor.js",
  tracking: "quenlit/gameapi/talvex_tracking.js",
  /** Glue of the container build, beside the page. */
  glue: "sdk_interface.js",
  customGlue: "sdk_interface_custom.js",
  splashStylesheet: "quenlit/splash/splash.css",
  configuration: "talvex.json",
} as const;

/** Folder of the overlay images. */
export const IMAGES = "quenlit/images/";
