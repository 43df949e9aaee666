import type { AssetRegistry } from "./assetRegistry.ts";
import { SCENE_ID } from "../../data/startupFiles.ts";
import { I18N_ASSET_NAMES } from "../../data/localisation/index.ts";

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
      i18nAssets: I18N_ASSET_NAMES.map(registry.idOf),
    },
    scenes: [{ name: "Main", url: `${SCENE_ID}.json` }],
    assets: registry.toConfig(),
  };
}
