// The storage module: publishes `tresor`; a page starts it with `tresor.init(options)`.
import { createTresor } from "./storage/tresor.ts";
import type { ApiWindow } from "./types/page.ts";

const page = window as ApiWindow;
page.tresor = createTresor(page);
