// The usable-viewport script: publishes `fenster` unless the page has one.
import { globalTimers } from "../../gameinterface/core/io.ts";
import { installFenster } from "./viewport/fenster.ts";
import type { ApiWindow } from "./types/page.ts";

installFenster(window as ApiWindow, globalTimers());
