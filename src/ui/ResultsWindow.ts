import { EventTypes } from "../core/EventTypes.ts";
import type { ScoreManager } from "../gameplay/ScoreManager.ts";
import { LevelEndWindow, type BestRow, type LevelEndConfig } from "./LevelEndWindow.ts";

const RESULTS: LevelEndConfig = {
  buttonName: "ButtonNext",
  jingle: "victory",
  openingAd: "break:result",
  buttonAd: "button:victory:next",
  backgroundOpacity: 0.94,
  leaveEvent: EventTypes.LOAD_NEXT_LEVEL,
  /** The total of the best level scores, from before this level's completion to now. */
  bestRow(scores: ScoreManager): BestRow {
    const previous = scores.getPrevTotalScore();
    const total = scores.getTotalScore();
    const newBest = total > previous;
    const countingSeconds = newBest ? 1.25 : 0.75;
    return { from: previous, to: total, duration: 1.0, countingSeconds, newBest, badgeDelay: 1.75 + 1.25 };
  },
};

/** Opens when a level is won; Next leads to the next level. */
export class ResultsWindow extends LevelEndWindow {
  static scriptName = "resultsWindow";
  readonly config = RESULTS;

  nextPressed(): Promise<void> {
    return this.buttonPressed();
  }
}
