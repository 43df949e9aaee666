/** The collector's records: canonical event names, `AnalyticsEvent`, `AnalyticsBatch` and the value rules they use. */

export const CANONICAL_EVENT_NAMES = [
  "sdk_init",
  "game_ready",
  "game_start",
  "game_end",
  "game_pause",
  "game_resume",
  "audio_mute_changed",
  "progress_updated",
  "score_updated",
  "ad_request",
  "ad_impression",
  "ad_result",
  "iap_purchase_result",
  "ui_action",
  "custom_event",
] as const;

export type CanonicalEventName = (typeof CANONICAL_EVENT_NAMES)[number];

/** One report; per-kind fields appear only on their kinds. */
export interface AnalyticsEvent {
  event_id: string;
  event_name: CanonicalEventName;
  /** Milliseconds since the epoch when the record was made. */
  event_ts: number;
  /** 1 for the first record after the collector started. */
  event_seq: number;
  run_session_id: string | null;
  time_since_init_ms?: number;
  level?: number | null;
  time_since_ready_ms?: number | null;
  score_total?: number | null;
  duration_wall_ms?: number | null;
  playtime_active_ms?: number | null;
  end_reason?: string;
  custom_name?: string;
  custom_category?: string;
  custom_value?: string;
  params_json?: Record<string, unknown>;
}

/** The JSON body of one request to the collector. */
export interface AnalyticsBatch {
  game_id: string;
  platform: "android" | "ios" | "web";
  session_id: string;
  app_session_id: string;
  portal: string;
  sdk_name: string;
  sdk_version: null;
  game_version: string | null;
  build_env: "dev" | "prod";
  is_dev: boolean;
  is_mocked: boolean;
  portal_game_id: string | null;
  page_url: string;
  page_host: string;
  host_domain: string | null;
  referrer_domain: string | null;
  language: string | null;
  user_id: string | null;
  anon_id: string | null;
  is_anonymous: boolean;
  os: string | null;
  browser: string | null;
  client_runtime: "webview" | "browser";
  device_type: "tablet" | "mobile" | "desktop";
  country: null;
  events: AnalyticsEvent[];
}

/** "levelUp" → "level_up", "Level Up" → "level_up". */
export function snakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .replace(/[\s-]+/g, "_")
    .toLowerCase();
}

const END_NAMES: Record<string, string> = { game_over: "over", game_complete: "complete", game_quit: "quit" };

/** The canonical name of a reported name already in snake case. */
export function canonicalName(snake: string): CanonicalEventName {
  if (snake in END_NAMES) return "game_end";
  return (CANONICAL_EVENT_NAMES as readonly string[]).includes(snake) ? (snake as CanonicalEventName) : "custom_event";
}

/** The end reason a reported end name implies ("game_over" → "over"). */
export function impliedEndReason(snake: string): string | undefined {
  return END_NAMES[snake];
}

/** The nearest integer (halves upwards) of a number or of a text holding one; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  let number: number;
  if (typeof value === "number") number = value;
  else if (typeof value === "string" && value.trim() !== "") number = Number(value.trim());
  else return null;
  return Number.isFinite(number) ? Math.floor(number + 0.5) : null;
}

/** A custom value as text: plain values as themselves, anything else as JSON, else its generic type text. */
export function customValueText(value: unknown): string {
  if (["string", "number", "boolean", "bigint"].includes(typeof value)) return String(value);
  try {
    const json = JSON.stringify(value);
    if (json) return json;
  } catch {
    // falls through to the generic text
  }
  return Object.prototype.toString.call(value);
}
