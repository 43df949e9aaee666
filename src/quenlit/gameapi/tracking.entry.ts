// The standalone tracking client: publishes `talvex_tracking`, replacing any stub.
import { globalTimers, pageFetch } from "../../gameinterface/core/io.ts";
import { createTrackingClient } from "./tracking/trackingClient.ts";
import type { ApiWindow } from "./types/page.ts";

// `typeof` gives "undefined" for an undeclared name instead of throwing, so loading this module
// where there is no page only logs a warning.
if (typeof window === "undefined") {
  console.warn("no window object found, tracking API not initialized");
} else {
  const page = window as ApiWindow;
  console.log("Talvex Tracking API loaded");
  page.talvex_tracking = createTrackingClient(page, pageFetch(page), globalTimers());
}
