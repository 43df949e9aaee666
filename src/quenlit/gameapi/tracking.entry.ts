// The standalone tracking client: publishes `talvex_tracking`, replacing any stub.
import { globalTimers, pageFetch } from "../../gameinterface/core/io.ts";
import type { ApiWindow } from "./page/apiWindow.ts";
import { createTrackingClient } from "./tracking/trackingClient.ts";

if (typeof window === "undefined") {
  console.warn("no window object found, tracking API not initialized");
} else {
  const page = window as ApiWindow;
  console.log("Talvex Tracking API loaded");
  page.talvex_tracking = createTrackingClient(page, pageFetch(page), globalTimers());
}
