/** Publishes the app configuration object as the page-wide, unchanging `appConfig`. */
import type { AppConfig } from "../../data/appConfig.ts";

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

export function publishAppConfig(win: Window & { appConfig?: AppConfig }, config: AppConfig): void {
  win.appConfig = deepFreeze(config);
}
