/** The page globals through which the glue serves the ad machine. */
export interface SdkHooks {
  SDK_INTERFACE_PRELOAD_AD: (type: string) => Promise<unknown>;
  SDK_INTERFACE_SHOW_AD: (force?: boolean, isInitial?: boolean) => Promise<unknown>;
  SDK_INTERFACE_REWARDED_AD: () => Promise<unknown>;
  SDK_INTERFACE_MOCK_OBJECT: () => Promise<unknown>;
  SDK_INTERFACE_INIT: () => Promise<unknown>;
  SDK_INTERFACE_OVERRIDES: SdkOverrides;
}

type Functions = Record<string, (...args: any[]) => unknown>;

/** Members the machine copies onto the API object and the analytics object. */
export interface SdkOverrides {
  talvex: Functions;
  talvex_analytics: Functions;
}
