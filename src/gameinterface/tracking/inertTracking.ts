/**
 * Start-up form of the publisher tracking client: takes its options from the settings and sends
 * nothing, so start-up never waits on the network. The full client replaces it behind the same contract.
 */
import type { Stores } from "../core/stores.ts";
import type { InternalLog } from "../logging/internalLog.ts";
import type { TrackingPath, TrackingService } from "./trackingService.ts";

const TAG = "[track] [talvex_tracking]";

export class InertTracking implements TrackingService {
  enabled = false;
  debug = true;
  version = "0";
  isMocked = false;

  constructor(
    private readonly stores: Stores,
    private readonly internal: InternalLog,
  ) {}

  async initTalvexTracking(mocked: boolean): Promise<void> {
    const options = this.stores.settings.get().talvexTracking;
    this.enabled = options.enabled;
    this.debug = options.debug;
    if (options.version) this.version = options.version;
    this.isMocked = mocked;
  }

  async trackEvent(path: TrackingPath, data?: Record<string, unknown>): Promise<void> {
    this.internal.log(TAG, `not sent: ${path}`, data);
  }
}
