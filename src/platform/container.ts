// Hybrid-container stand-in script: defines the container global, fires "deviceready" and defines `talvexPlugin`.
import type { HostWindow } from "../gameinterface/adapter/nativePlugin.ts";
import { installHybridContainer } from "./hybridContainer.ts";
import { installTalvexPlugin, STAND_IN_FAULTS_GLOBAL, type StandInFaults } from "./talvexPluginStandIn.ts";
import { addWebApiTracking } from "./talvexPluginWebApi.ts";

const page = window as HostWindow;
// the older web game API also reports its events to the plugin
const faults = (page as unknown as Record<string, StandInFaults | undefined>)[STAND_IN_FAULTS_GLOBAL];
addWebApiTracking(installTalvexPlugin(page, faults));
installHybridContainer(page);
