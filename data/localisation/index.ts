import { enUS } from "./en-US.ts";
import { ruRU } from "./ru-RU.ts";

/** The interface's texts per locale; English is the one the game shows unless a locale is set. */
export const LOCALISATION_TABLES: Record<string, Record<string, string>> = {
  "en-US": enUS,
  "ru-RU": ruRU,
};

/** Name of the one localisation asset, which the configuration lists in `i18nAssets`. */
export const LOCALISATION_ASSET = "localisation.json";

/** Every localisation asset, by name, in the order the configuration lists them. */
export const I18N_ASSET_NAMES = [LOCALISATION_ASSET];

/** The engine's localisation document: one entry per locale with its messages. */
export function localisationDocument(): object {
  return {
    header: { version: 1 },
    data: Object.entries(LOCALISATION_TABLES).map(([locale, messages]) => ({ info: { locale }, messages })),
  };
}
