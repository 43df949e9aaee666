// The container build's glue script `sdk_interface`: settings, hooks and overrides, then starts the ad machine.
import { globalTimers } from "../../../gameinterface/core/io.ts";
import { runSdkInterfaceGlue } from "./sdkInterfaceGlue.ts";
import type { ApiWindow } from "../types/page.ts";

runSdkInterfaceGlue(window as ApiWindow, globalTimers());
