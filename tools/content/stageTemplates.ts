import type { AssetRegistry } from "../config/assetRegistry.ts";

export function addStageTemplates(_registry: AssetRegistry): void {}
