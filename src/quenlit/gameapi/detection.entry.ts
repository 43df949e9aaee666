// The device-detection script: publishes `detection` for the overlays.
import { detectDevice } from "./page/detection.ts";
import type { ApiWindow } from "./types/page.ts";

const page = window as ApiWindow;
page.detection = detectDevice(page);
