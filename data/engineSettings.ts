/*
 * Gathers the engine's start values in one typed object: the scene document, the WebGL 2 context,
 * the input devices, and the script and physics files, all found through the shared asset ids.
 */
import type { EngineSettings } from "../src/boot/engineSettings.ts";
import { assetIds } from "./assetIds.ts";
import { SCENE_ID } from "./startupFiles.ts";

/**
 * The ammoGlue id with "ammo.wasm.js" gives `files/assets/267494186/1/ammo.wasm.js`, a relative
 * path.
 */
const asset = (id: number, file: string) => `files/assets/${id}/1/${file}`;

/**
 * `scripts` holds bare asset ids, whereas the module entry needs full paths.
 */
export const engineSettings: EngineSettings = {
  assetPrefix: "",
  scriptPrefix: "",
  scenePath: `${SCENE_ID}.json`,
  configFilename: "config.json",
  contextOptions: {
    antialias: true,
    alpha: false,
    preserveDrawingBuffer: false,
    // the engine's only WebGL device is WebGL 2
    deviceTypes: ["webgl2"],
    powerPreference: "default",
  },
  scripts: [assetIds.gameScripts, assetIds.apiMediator],
  input: { useKeyboard: true, useMouse: true, useTouch: true, useGamepads: false },
  preloadModules: [
    {
      moduleName: "Ammo",
      glueUrl: asset(assetIds.ammoGlue, "ammo.wasm.js"),
      wasmUrl: asset(assetIds.ammoWasm, "ammo.wasm.wasm"),
      fallbackUrl: asset(assetIds.ammoFallback, "ammo.js"),
    },
  ],
};
