/** A full-page overlay that stands in for a native ad: a title, a countdown line and a close button. */
import type { PageWindow } from "../gameinterface/core/io.ts";

export interface AdOverlayOptions {
  title: string;
  /** How long the ad runs, milliseconds. */
  durationMs: number;
  /** Line shown while the ad runs; the seconds left follow it. */
  runningText: string;
  /** Line shown once the ad has run to its end. */
  finishedText: string;
}

/** Resolves when the player closes the overlay: `watched` tells whether the ad ran to its end first. */
export function showAdOverlay(win: PageWindow, options: AdOverlayOptions): Promise<{ watched: boolean }> {
  const doc = win.document;
  return new Promise((resolve) => {
    const overlay = doc.createElement("div");
    overlay.setAttribute("role", "dialog");
    overlay.dataset.standIn = "talvex-ad";
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      background: "rgba(0, 0, 0, 0.9)",
      color: "#fff",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      font: "18px sans-serif",
      gap: "16px",
    });
    const title = doc.createElement("div");
    title.textContent = options.title;
    title.style.fontSize = "28px";
    const status = doc.createElement("div");
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "Close";
    close.style.font = "inherit";
    close.style.padding = "8px 24px";
    overlay.append(title, status, close);

    const endsAt = Date.now() + options.durationMs;
    let watched = options.durationMs <= 0;
    const render = () => {
      if (watched) {
        status.textContent = options.finishedText;
        return;
      }
      const secondsLeft = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      status.textContent = `${options.runningText} ${secondsLeft}`;
    };
    const update = () => {
      if (!watched && Date.now() >= endsAt) watched = true;
      render();
    };
    const ticker = win.setInterval(update, 250);
    update();

    close.addEventListener("click", () => {
      update();
      win.clearInterval(ticker);
      overlay.remove();
      resolve({ watched });
    });
    doc.body.appendChild(overlay);
  });
}
