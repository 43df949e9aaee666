// The usable-viewport script: publishes `fenster` unless the page has one.
import { globalTimers } from "../../gameinterface/core/io.ts";
import type { ApiWindow } from "./page/apiWindow.ts";
import { installFenster } from "./viewport/fenster.ts";

installFenster(window as ApiWindow, globalTimers());
