import { EventTypes } from "../core/EventTypes.ts";
import type { ScoreManager } from "../gameplay/ScoreManager.ts";
import { LevelEndWindow, type BestRow, type LevelEndConfig } from "./LevelEndWindow.ts";

const DEFEAT: LevelEndConfig = {
  buttonName: "ButtonRestart",
  jingle: "defeat",
  openingAd: "break:defeat",
  buttonAd: "button:defeat:restart",
  backgroundOpacity: 0.96,
  leaveEvent: EventTypes.RESTART_CURRENT_LEVEL,
  /** The best run score, from the best last shown; the scene keeps this row hidden. */
  bestRow(scores: ScoreManager): BestRow {
    const best = scores.getMaxScores();
    return {
      from: scores.getPrevMaxScores(),
      to: best,
      duration: 0.75,
      countingSeconds: 1,
      newBest: scores.getScores() === best,
      badgeDelay: 1.75 + 1,
    };
  },
};

/** Opens when a stage is lost without revive; Restart plays the level again. */
export class DefeatWindow extends LevelEndWindow {
  static scriptName = "defeatWindow";
  readonly config = DEFEAT;

  restartPressed(): Promise<void> {
    return this.buttonPressed();
  }
}
