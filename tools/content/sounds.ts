import type { AssetRegistry } from "../config/assetRegistry.ts";

export function addSounds(_registry: AssetRegistry): void {}
