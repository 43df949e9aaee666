// The start page's one inline script: hands the start-up files to the host, and says on the error panel when it cannot.
import { GAME_ID, startupFiles } from "../../data/startupFiles.ts";
import { showErrorPanel, startFailure } from "./errorPanel.ts";

interface StartHost {
  init(files: readonly string[], params: Record<string, unknown>): Promise<void>;
}

const host = (window as unknown as { GameInterface?: StartHost }).GameInterface;
if (!host) showErrorPanel("gameinterface.js did not load");
else host.init(startupFiles, { gameID: GAME_ID }).catch((error: unknown) => showErrorPanel(startFailure(error), error));
