// Start-up file `__loading__`: the loading screen.
import { startLoadingScreen } from "./loadingScreen.ts";

startLoadingScreen();
