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
import { SettingsPanel } from "./SettingsPanel.ts";
import { SettingsWindow } from "./SettingsWindow.ts";
import { GdprController } from "./GdprController.ts";
import { VolumeSlider } from "./VolumeSlider.ts";
import { ShopWindow } from "./ShopWindow.ts";
import { ShopPackage } from "./ShopPackage.ts";
import { PurchaseSuccessfulWindow } from "./PurchaseSuccessfulWindow.ts";
import { RotationTween } from "./RotationTween.ts";
import { ScalePulseTween } from "./ScalePulseTween.ts";
import { RotateLocal } from "./RotateLocal.ts";
import { VersionInfo } from "./VersionInfo.ts";
import { TalvexCopyright } from "./TalvexCopyright.ts";
/** The user interface's script types. */
export const uiScripts = [
  WindowManager, BasicButton, MainMenu, ResultsWindow, DefeatWindow, ReviveWindow, TransitionScreen, PauseOverlay, ScreenBlocker, UIController,
  LevelUi, LevelProgressContainer, PowerupContainer, ScoresEffectManager, TutorialHand,
  SettingsPanel, SettingsWindow, GdprController, VolumeSlider, ShopWindow, ShopPackage, PurchaseSuccessfulWindow,
  RotationTween, ScalePulseTween, RotateLocal, VersionInfo, TalvexCopyright,
];
