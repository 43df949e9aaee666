/** Id of the full-page panel that says why the game cannot start. */
export const ERROR_PANEL_ID = "application-error";

/**
 * Says on a full-page panel, and in one console error line, what stopped the start. The first
 * failure stays on the panel; later ones are only logged.
 */
export function showErrorPanel(message: string, doc: Document = document): void {
  console.error(message);
  if (doc.getElementById(ERROR_PANEL_ID)) return;
  const panel = doc.createElement("div");
  panel.id = ERROR_PANEL_ID;
  panel.setAttribute("role", "alert");
  panel.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;" +
    "background:#202020;color:#fff;font:16px sans-serif;text-align:center;z-index:1000";
  // the message can carry outside text (file names, server answers): never put it in as markup
  panel.textContent = message;
  (doc.body ?? doc.documentElement).appendChild(panel);
}

/** The text of a failure as the panel shows it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
