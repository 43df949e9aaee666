/** The eight start-up files the start page hands to `GameInterface.init`, in the order they run. */
export const startupFiles = [
  "fflate.min.js",
  "playcanvas.min.js",
  "config-loader-patch.js",
  "files/assets/277201701/1/APIMediator.js",
  "__settings__.js",
  "__modules__.js",
  "__start__.js",
  "__loading__.js",
] as const;

export const GAME_ID = "brakmoor-3d";
export const SCENE_ID = 2340452;
