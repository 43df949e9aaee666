// Hybrid-container stand-in script: defines the container global, fires "deviceready" and defines `talvexPlugin`.
import type { HostWindow } from "../gameinterface/adapter/nativePlugin.ts";
import { installHybridContainer } from "./hybridContainer.ts";
import { installTalvexPlugin } from "./talvexPluginStandIn.ts";

const page = window as HostWindow;
installTalvexPlugin(page);
installHybridContainer(page);
