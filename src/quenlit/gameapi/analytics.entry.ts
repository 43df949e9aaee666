// The analytics script: publishes `talvex_analytics`, whose members the ad glue may replace.
import { createAnalyticsObject } from "./page/analyticsObject.ts";
import type { ApiWindow } from "./types/page.ts";

const page = window as ApiWindow;
page.talvex_analytics = createAnalyticsObject(page);
