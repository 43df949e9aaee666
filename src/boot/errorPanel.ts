/** Id of the full-page panel that says why the game cannot start. */
export const ERROR_PANEL_ID = "application-error";

/** What a player, or support reading it over their shoulder, can do about it. */
const ADVICE = "Check the connection and reload the game. If this keeps happening, tell support what this panel says.";

/** The first line of a failure, without the stack some errors carry in their text. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split("\n")[0].trim();
}

/**
 * Says on a full-page panel what stopped the start (`what` names the file or the device), and on
 * the console the same with the failure's whole detail. The first failure stays on the panel;
 * later ones are only logged.
 */
export function showErrorPanel(what: string, detail?: unknown, doc: Document = document): void {
  const headline = `Brakmoor 3D could not start: ${what}.`;
  const cause = detail instanceof Error ? detail.cause : undefined;
  if (detail === undefined) console.error(headline);
  else if (cause === undefined) console.error(headline, detail);
  else console.error(headline, detail, "caused by", cause);
  if (doc.getElementById(ERROR_PANEL_ID)) return;
  const panel = doc.createElement("div");
  panel.id = ERROR_PANEL_ID;
  panel.setAttribute("role", "alert");
  panel.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;" +
    "background:#202020;color:#fff;font:16px sans-serif;text-align:center;overflow-wrap:anywhere;z-index:1000";
  // the message can carry outside text (file names, server answers): never put it in as markup
  panel.textContent = `${headline} ${ADVICE}`;
  (doc.body ?? doc.documentElement).appendChild(panel);
}

const FETCH_FAILED = "Failed to fetch: ";
const LOAD_FAILED = /^Failed to load (CSS )?/;

/** The host's start call failed: which file, in the player's words. */
export function startFailure(error: unknown): string {
  const text = failureText(error);
  if (text.startsWith(FETCH_FAILED)) return `${text.slice(FETCH_FAILED.length)} did not download`;
  if (LOAD_FAILED.test(text)) return `${text.replace(LOAD_FAILED, "")} is damaged and could not run`;
  return text;
}
