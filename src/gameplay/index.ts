import { ScoreManager } from "./ScoreManager.ts";

/** The gameplay's script types. */
export const gameplayScripts = [ScoreManager];
