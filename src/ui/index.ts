import { BasicButton } from "./BasicButton.ts";
import { DefeatWindow } from "./DefeatWindow.ts";
import { MainMenu } from "./MainMenu.ts";
import { PauseOverlay } from "./PauseOverlay.ts";
import { ResultsWindow } from "./ResultsWindow.ts";
import { ReviveWindow } from "./ReviveWindow.ts";
import { ScreenBlocker } from "./ScreenBlocker.ts";
import { TransitionScreen } from "./TransitionScreen.ts";
import { UIController } from "./UiController.ts";
import { WindowManager } from "./WindowManager.ts";
import { LevelUi } from "./LevelUi.ts";
import { LevelProgressContainer } from "./LevelProgressContainer.ts";
import { PowerupContainer } from "./PowerupMeter.ts";
import { ScoresEffectManager } from "./ScoresEffectManager.ts";
import { TutorialHand } from "./TutorialHand.ts";
/** The user interface's script types. */
export const uiScripts = [
  WindowManager, BasicButton, MainMenu, ResultsWindow, DefeatWindow, ReviveWindow, TransitionScreen, PauseOverlay, ScreenBlocker, UIController,
  LevelUi, LevelProgressContainer, PowerupContainer, ScoresEffectManager, TutorialHand,
];
