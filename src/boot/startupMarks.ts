/** The steps of the start-up road that the launcher and the configuration loader reach. */
export type StartupStep =
  | "device"
  | "physics"
  | "configFetched"
  | "configInflated"
  | "configParsed"
  | "applicationSettings"
  | "configured"
  | "preloaded"
  | "scene"
  | "scripts"
  | "firstFrame";

/**
 * Marks the moment a start-up step is done, as a user-timing mark named "startup:" and the step:
 * the bench reads them to split the road into phases, and a browser's profiler shows them.
 */
export function markStartup(step: StartupStep): void {
  performance.mark(`startup:${step}`);
}
