/*
 * Puts a call-recording host on the window and resets the static state of APIMediator, so that
 * features and scores reported in one test do not affect the next.
 */
import { recordCalls, recordingHost, type HostCall, type HostOptions } from "../harness/recordingHost.ts";
import { APIMediator } from "../../src/host/APIMediator.ts";

/** A recording host as the page's `GameInterface`, with the bridge's remembered state cleared. */
export function installHost(options: HostOptions = {}) {
  const calls: HostCall[] = [];
  const raw = recordingHost(options);
  const host = recordCalls(raw, calls);
  (window as unknown as { GameInterface: unknown }).GameInterface = host;
  APIMediator._features = null;
  APIMediator._lastReportedLiveScore = 0;
  APIMediator._lastReportedLevelScore = 0;
  APIMediator._lastReportedTotalScore = 0;
  // named filters the live list when it is called, so it also sees calls made after installation.
  return { raw, host, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}
