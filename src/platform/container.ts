// Hybrid-container stand-in script: defines the container global, fires "deviceready" and defines `talvexPlugin`.
import type { HostWindow } from "../gameinterface/adapter/nativePlugin.ts";
import { installHybridContainer } from "./hybridContainer.ts";
import { installTalvexPlugin } from "./talvexPluginStandIn.ts";
import { addWebApiTracking } from "./talvexPluginWebApi.ts";

const page = window as HostWindow;
// the older web game API also reports its events to the plugin
addWebApiTracking(installTalvexPlugin(page));
installHybridContainer(page);
