import type { AssetRegistry } from "./assetRegistry.ts";
import { SCENE_ID } from "../../data/startupFiles.ts";
import { I18N_ASSET_NAMES } from "../../data/localisation/index.ts";

// sort modes as the engine stores them: 0 none, 1 manual, 2 material and mesh, 3 back to front
const layer = (name: string, transparentSortMode = 3) => ({ name, opaqueSortMode: 2, transparentSortMode });

/** The render layers: the engine's own five, the props' light layer and the layer beside it. */
const layers = {
  0: layer("World"),
  1: { name: "Depth", opaqueSortMode: 0, transparentSortMode: 0 },
  2: { name: "Skybox", opaqueSortMode: 0, transparentSortMode: 0 },
  3: { name: "Immediate", opaqueSortMode: 0, transparentSortMode: 0 },
  4: layer("UI", 1),
  1000: layer("PropsLight"),
  1001: layer("Layer1001"),
};

/** Draw order: opaque before transparent, the interface last. */
const layerOrder = [
  { layer: 0, transparent: false, enabled: true },
  { layer: 1000, transparent: false, enabled: true },
  { layer: 1001, transparent: false, enabled: true },
  { layer: 1, transparent: false, enabled: true },
  { layer: 2, transparent: false, enabled: true },
  { layer: 0, transparent: true, enabled: true },
  { layer: 1000, transparent: true, enabled: true },
  { layer: 1001, transparent: true, enabled: true },
  { layer: 3, transparent: false, enabled: true },
  { layer: 3, transparent: true, enabled: true },
  { layer: 4, transparent: true, enabled: true },
];

/** The engine's project configuration, before it is packed. */
export function projectConfig(registry: AssetRegistry): object {
  return {
    application_properties: {
      width: 1080,
      height: 1920,
      fillMode: "FILL_WINDOW",
      resolutionMode: "AUTO",
      useDevicePixelRatio: true,
      maxAssetRetries: 3,
      libraries: [],
      layers,
      layerOrder,
      i18nAssets: I18N_ASSET_NAMES.map(registry.idOf),
    },
    scenes: [{ name: "Main", url: `${SCENE_ID}.json` }],
    assets: registry.toConfig(),
  };
}
