/** Development mocks: stand-ins for the native side so the game runs in a plain browser. */
import type { InternalLog } from "../logging/internalLog.ts";
import { CONTAINER_GLOBAL, PLUGIN_EVENT, type HostWindow, type TalvexPlugin } from "../adapter/nativePlugin.ts";
import type { MockAdDialog } from "./mockAdDialog.ts";

/** Installs the mock native plugin and an empty container object. */
export function installMockPlugin(win: HostWindow, internal: InternalLog, showDialog: MockAdDialog): void {
  win.addEventListener(PLUGIN_EVENT, (event) => {
    internal.log("[mock] talvexPluginEvent", (event as CustomEvent).detail);
  });
  win[CONTAINER_GLOBAL] = {};
  const plugin: TalvexPlugin = {
    async init() {
      internal.log("[mock] talvexPlugin.init()");
    },
    async showInterstitial() {
      internal.log("[mock] talvexPlugin.showInterstitial()");
      await showDialog("interstitial");
    },
    async showRewardedAd() {
      internal.log("[mock] talvexPlugin.showRewardedAd()");
      return showDialog("rewarded");
    },
    isRewardedAdReady: () => true,
  };
  win.talvexPlugin = plugin;
}
