// The storage module: publishes `tresor`; a page starts it with `tresor.init(options)`.
import type { ApiWindow } from "./page/apiWindow.ts";
import { createTresor } from "./storage/tresor.ts";

const page = window as ApiWindow;
page.tresor = createTresor(page);
