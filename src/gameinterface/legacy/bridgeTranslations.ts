/** The older API's translation lookup over the `game_i18n` table, with per-affiliate overrides. */
import { isPlainObject } from "../core/stateStore.ts";

/** The affiliate id whose override entries are merged in. */
export const TRANSLATION_AFFILIATE_ID = "A-12345";

/** Merges the override entry into the base entry (the table itself changes) and answers a usable value for the key. */
function lookUp(table: Record<string, unknown>, entryName: string, key: string, language: string): unknown {
  const entry = table[entryName];
  if (!isPlainObject(entry)) return undefined;
  const override = table[`${TRANSLATION_AFFILIATE_ID}.${entryName}`];
  if (isPlainObject(override)) Object.assign(entry, override);
  const value = entry[key];
  // empty, 0 and false do not count as a translation
  if (!value) return undefined;
  return typeof value === "string" ? value.replace("{lang}", language) : value;
}

export function translate(
  table: Record<string, unknown> | null,
  key: string,
  language: string,
  moreGamesImage: string | null,
): unknown {
  if (!table) return null;
  if (key === "more_games_image") return moreGamesImage ?? null;
  return lookUp(table, language, key, language) ?? lookUp(table, "default", key, language) ?? null;
}
