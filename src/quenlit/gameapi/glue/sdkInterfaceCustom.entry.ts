// The game-specific glue script `sdk_interface_custom`.
import type { ApiWindow } from "../page/apiWindow.ts";
import { runCustomGlue } from "./customGlue.ts";

runCustomGlue(window as ApiWindow);
