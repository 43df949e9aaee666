// The start page's one inline script: hands the start-up files to the host, says on the error panel
// when it cannot, asks for the files the start-up road needs after the engine once the engine has
// arrived, and fills the page's picture of the loading bar as the first files arrive.
import { GAME_ID, startupFiles } from "../../data/startupFiles.ts";
import { showErrorPanel, startFailure } from "./errorPanel.ts";
import { hintInStages, type LaterHints } from "./laterHints.ts";
import { showArrivals } from "./arrivalBar.ts";

declare const __LATER_HINTS__: LaterHints[];
/** The files the road asks for before the loading screen runs, by size. */
declare const __ARRIVAL_WEIGHTS__: Record<string, number>;

interface StartHost {
  init(files: readonly string[], params: Record<string, unknown>): Promise<void>;
}

showArrivals(__ARRIVAL_WEIGHTS__);
hintInStages(__LATER_HINTS__);
const host = (window as unknown as { GameInterface?: StartHost }).GameInterface;
if (!host) showErrorPanel("gameinterface.js did not load");
else host.init(startupFiles, { gameID: GAME_ID }).catch((error: unknown) => showErrorPanel(startFailure(error), error));
