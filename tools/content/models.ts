import type { AssetRegistry } from "../config/assetRegistry.ts";

export function addModels(_registry: AssetRegistry): void {}
