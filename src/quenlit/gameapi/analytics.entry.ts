// The analytics script: publishes `talvex_analytics`, whose members the ad glue may replace.
import type { ApiWindow } from "./page/apiWindow.ts";
import { createAnalyticsObject } from "./page/analyticsObject.ts";

const page = window as ApiWindow;
page.talvex_analytics = createAnalyticsObject(page);
