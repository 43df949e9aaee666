import type { AssetRegistry } from "./assetRegistry.ts";
import { SCENE_ID } from "../../data/startupFiles.ts";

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
      i18nAssets: [],
    },
    scenes: [{ name: "Main", url: `${SCENE_ID}.json` }],
    assets: registry.toConfig(),
  };
}
