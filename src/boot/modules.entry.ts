// Start-up file `__modules__`: the engine's module loader as a page global.
import { loadModules } from "./moduleLoader.ts";

(window as unknown as { loadModules: typeof loadModules }).loadModules = loadModules;
