import { API_FILES } from "../files.ts";
import type { GameScriptEntry } from "../types/page.ts";

/** The scripts every game gets in front of its own, in this order. */
export const API_SCRIPTS = [API_FILES.domUtilities, API_FILES.detection, API_FILES.analytics, API_FILES.fenster];

/**
 * Puts the API's scripts and then `includeJS` (in reverse list order) at the head of the queue,
 * and makes sure it ends with a function entry.
 */
export function buildGameScriptQueue(queue: GameScriptEntry[], includeJS: readonly string[]): void {
  if (queue.length > 0 && typeof queue[queue.length - 1] === "string") queue.push(() => {});
  queue.unshift(...API_SCRIPTS);
  for (const address of includeJS) queue.unshift(address);
}

/** The script address of a string entry: a key in braces stands for its translation. */
export function entryAddress(entry: string, translate: (key: string) => unknown): string {
  const key = /\{([^}]+)\}/.exec(entry);
  return key ? String(translate(key[1])) : entry;
}

/**
 * Runs the queue from its head until it is empty; each entry starts when the one before is over.
 * `beforeStep` runs ahead of every function entry (it takes the DOM utility library once loaded).
 */
export async function runGameScriptQueue(queue: GameScriptEntry[], doc: Document, translate: (key: string) => unknown, beforeStep: () => void): Promise<void> {
  while (queue.length > 0) {
    const entry = queue.shift()!;
    if (typeof entry === "function") {
      beforeStep();
      try {
        await entry();
      } catch (error) {
        // a failed step does not hold back the game's other scripts
        console.warn("game script step failed", error);
      }
    } else {
      await new Promise<void>((resolve) => {
        const script = doc.createElement("script");
        script.src = entryAddress(entry, translate);
        script.onload = () => resolve();
        script.onerror = () => resolve();
        doc.body.appendChild(script);
      });
    }
  }
}
