/**
 * A configuration file that is missing or does not name the game id and storage mode must not move
 * the saves to another namespace, where the player would start over and later lose what was played there.
 */
import { OWN_SAVE_LOCATION, type TalvexConfig } from "../../../data/talvex.ts";
import type { Stores } from "../core/stores.ts";
import type { Logger } from "../logging/logger.ts";

/**
 * After the configuration file step: a game id that neither the parameters nor the file gave, and a
 * storage mode the file does not state, become the build's own, with one error naming what was missing.
 */
export function keepOwnSaveLocation(stores: Stores, file: TalvexConfig | null, logger: Logger): void {
  const missing: string[] = [];
  if (!stores.settings.get().gameId) {
    stores.settings.set({ gameId: OWN_SAVE_LOCATION.gameId });
    missing.push("game id");
  }
  if (typeof file?.storage?.isLegacyMode !== "boolean") {
    stores.storage.set({ isLegacyMode: OWN_SAVE_LOCATION.isLegacyMode });
    missing.push("storage mode");
  }
  if (missing.length === 0) return;
  const problem = file ? `gives no usable ${missing.join(" and ")}` : "could not be read";
  const mode = stores.storage.get().isLegacyMode ? "legacy" : "savegame-object";
  logger.error(`talvex.json ${problem}: saves stay in this build's own place (${mode} mode, prefix "${stores.settings.get().gameId}")`);
}
