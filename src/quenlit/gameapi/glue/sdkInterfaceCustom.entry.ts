// The game-specific glue script `sdk_interface_custom`.
import { runCustomGlue } from "./customGlue.ts";
import type { ApiWindow } from "../types/page.ts";

runCustomGlue(window as ApiWindow);
