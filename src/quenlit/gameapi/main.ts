// The web game API file: defines `SDK_INTERFACE`, `talvex_tracking` (a stub when the page has none) and `talvex`, then starts up.
import { globalTimers, pageFetch } from "../../gameinterface/core/io.ts";
import { runApiFile } from "./api/startup.ts";
import type { ApiWindow } from "./types/page.ts";

const page = window as ApiWindow;
void runApiFile({ win: page, timers: globalTimers(), fetch: pageFetch(page) });
