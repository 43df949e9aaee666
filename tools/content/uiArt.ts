import type { AssetRegistry } from "../config/assetRegistry.ts";

export function addUiArt(_registry: AssetRegistry): void {}
