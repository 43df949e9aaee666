// Types of the web game API: they describe its objects and import no implementation, so that every
// module of the API depends on them and never the other way round.

export type FeatureSwitch = boolean | Record<string, unknown>;

/** The configuration of the web game API: `talvex.json` (or its `offlinizer` member) as `init` leaves it. */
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

/** Settings of the glue that shape the configuration. */
export interface ConfigShaping {
  interstitial?: { enabled?: unknown; initial?: unknown };
  features?: Record<string, boolean>;
}
