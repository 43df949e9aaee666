/** The configuration of the web game API: `talvex.json` (or its `offlinizer` member) as `init` leaves it. */

export type FeatureSwitch = boolean | Record<string, unknown>;

export interface ApiConfig {
  features: Record<string, FeatureSwitch | undefined>;
  /** Translation tables by name; `current` is the merged table once built. */
  game_i18n: Record<string, Record<string, unknown> | undefined>;
  /** Only `show_initial`, derived from the glue's settings; the file's own block is not used here. */
  ads: { show_initial?: boolean; off?: boolean; min_s_before?: number; min_s_between?: number };
  gameParams: { orientation?: string; [key: string]: unknown };
  /** Affiliate id; the URL parameter `qv_aid` overrides it. */
  aid?: string;
  includeCSS?: string[];
  includeJS?: string[];
  autoShowMenuScreens?: string[];
  logging?: unknown;
  /** Milliseconds between the preroll and the first queued script. */
  nextTimeout?: number;
  languages?: string[];
  supportedLanguages?: string[];
  overlay_position?: string;
  overlay_distance?: string | number;
  branding_url?: string;
  more_games_url?: string;
  name?: string;
  preload_image?: string;
  more_games_button_image?: string;
  branding_button_image?: string;
  rotation?: boolean;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Settings of the glue that shape the configuration. */
export interface ConfigShaping {
  interstitial?: { enabled?: unknown; initial?: unknown };
  features?: Record<string, boolean>;
}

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
