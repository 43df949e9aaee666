import type { ApiConfig } from "../types/config.ts";

// a name ends at "=" or "&": a bare flag such as "?debug&locale=de" is its own parameter with an
// empty value, not part of the next pair's name
const PAIR = /[?&]?([^=&]+)(?:=([^&]*))?/g;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a malformed escape keeps its raw text rather than failing the whole lookup
    return text;
  }
}

/**
 * The page's URL parameters. A non-empty `qv_aid` becomes the configuration's affiliate id;
 * otherwise the map carries `qv_aid` with the configured id.
 */
export function readUrlParams(search: string, config: ApiConfig | null): Record<string, string> {
  const query = search.replace(/\+/g, " ");
  const params: Record<string, string> = {};
  for (const [, name, value = ""] of query.matchAll(PAIR)) params[decode(name)] = decode(value);
  if (params.qv_aid) {
    if (config) config.aid = params.qv_aid;
  } else {
    params.qv_aid = config?.aid ?? "";
  }
  return params;
}
