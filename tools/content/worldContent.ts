import type { AssetRegistry } from "../config/assetRegistry.ts";

export function addWorldContent(_registry: AssetRegistry): void {}
