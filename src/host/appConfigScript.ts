// App configuration script (talvexAppConfig.js): sets `window.appConfig` from the object the build injects.
import { publishAppConfig } from "./appConfig.ts";

publishAppConfig(window, __APP_CONFIG__);
