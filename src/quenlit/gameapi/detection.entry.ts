// The device-detection script: publishes `detection` for the overlays.
import type { ApiWindow } from "./page/apiWindow.ts";
import { detectDevice } from "./page/detection.ts";

const page = window as ApiWindow;
page.detection = detectDevice(page);
