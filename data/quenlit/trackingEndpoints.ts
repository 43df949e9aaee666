/** Base addresses of the publisher's tracking service (placeholders of this build). */
export const TRACKING_ENDPOINTS = {
  production: "https://tracking.example.invalid/",
  debug: "https://tracking-debug.example.invalid/",
} as const;
