import type { ApiConfig, ConfigShaping } from "../types/config.ts";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Turns the parsed file into the configuration. A file that is no object, or has no `features`
 * object, is named to `complain` and stands in as an empty one, so the defaults apply.
 */
export function prepareConfig(parsed: unknown, settings: ConfigShaping | undefined, complain: (problem: string) => void = () => {}): ApiConfig {
  const file = isRecord(parsed) && isRecord(parsed.offlinizer) ? parsed.offlinizer : parsed;
  if (!isRecord(file)) complain("is no JSON object");
  else if (!isRecord(file.features)) complain("has no features object");
  const source: Record<string, unknown> = isRecord(file) ? file : {};
  if (!isRecord(source.features)) source.features = {};
  const config = source as ApiConfig;
  if (!isRecord(config.game_i18n)) config.game_i18n = {};
  const interstitial = settings?.interstitial;
  config.ads = interstitial ? { show_initial: Boolean(interstitial.enabled && interstitial.initial) } : {};
  Object.assign(config.features, settings?.features ?? {});
  if (!isRecord(config.gameParams)) config.gameParams = {};
  return config;
}
