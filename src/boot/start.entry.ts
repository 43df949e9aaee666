// Start-up file `__start__`: the engine's launcher, driven by the page's engine settings.
import { launch } from "./launcher.ts";

launch(window.__settings);
