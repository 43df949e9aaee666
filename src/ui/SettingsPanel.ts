import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { PauseManager } from "../core/PauseManager.ts";
import { SoundController } from "../core/SoundController.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { BasicButton } from "./BasicButton.ts";
import { continuesClosingTap } from "./closingTap.ts";
import { WindowManager } from "./WindowManager.ts";
import { bindWindow, findChild, type WindowEntity } from "./windowEntity.ts";

const OPEN_SETTINGS_AD = "break:pause";

/** The panel's entity, holding the buttons it drives. */
interface SettingsPanelEntity extends WindowEntity {
  buttonSettings?: pc.Entity;
  soundButtonsContainer?: pc.Entity;
  buttonSoundOn?: pc.Entity;
  buttonSoundOff?: pc.Entity;
}

/**
 * The top-right corner group: the settings button when the host allows both sound controls and
 * pausing, a sound on/off pair when it allows sound controls only, otherwise nothing.
 */
export class SettingsPanel extends pc.ScriptType {
  static scriptName = "settingsPanel";

  buttonSettings!: pc.Entity;
  soundButtonsContainer!: pc.Entity;
  buttonSoundOn!: pc.Entity;
  buttonSoundOff!: pc.Entity;
  /** Page time of the last press on the settings button. */
  settingsPressedAt = Number.NEGATIVE_INFINITY;

  initialize(): void {
    const entity = this.entity as SettingsPanelEntity;
    this.buttonSettings = entity.buttonSettings = findChild(this.entity, "ButtonSettings");
    this.soundButtonsContainer = entity.soundButtonsContainer = findChild(this.entity, "SoundButtonsContainer");
    this.buttonSoundOn = entity.buttonSoundOn = findChild(this.entity, "ButtonSoundOn");
    this.buttonSoundOff = entity.buttonSoundOff = findChild(this.entity, "ButtonSoundOff");

    const audio = APIMediator.areAudioControlsAllowed();
    const pause = APIMediator.isPausingAllowed();
    if (!(audio && pause)) this.buttonSettings.enabled = false;
    this.soundButtonsContainer.enabled = audio && !pause;

    this.app.on(EventTypes.SOUND_STATE_CHANGED, this.updateSoundButtons, this);
    this.app.on(EventTypes.MUSIC_STATE_CHANGED, this.updateSoundButtons, this);

    BasicButton.assignAction(this.buttonSettings, this.openSettingsWindow, this);
    const settingsElement = this.buttonSettings.element;
    settingsElement?.on("mousedown", this.notePress, this);
    settingsElement?.on("touchstart", this.notePress, this);
    BasicButton.assignAction(this.buttonSoundOn, this.onSoundOnClicked, this);
    BasicButton.assignAction(this.buttonSoundOff, this.onSoundOffClicked, this);
    bindWindow(this);
    this.entity.enabled = true;
  }

  show(): void {
    this.entity.enabled = true;
  }

  hide(): void {
    this.entity.enabled = false;
  }

  /** The pair follows the effects channel only. */
  updateSoundButtons(): void {
    const on = SoundController.sfxEnabled;
    this.buttonSoundOn.enabled = on;
    this.buttonSoundOff.enabled = !on;
  }

  onSoundOnClicked(): void {
    SoundController.musicEnabled = false;
    SoundController.sfxEnabled = false;
    this.updateSoundButtons();
    this.app.fire(EventTypes.SAVE_APP);
  }

  onSoundOffClicked(): void {
    SoundController.musicEnabled = true;
    SoundController.sfxEnabled = true;
    this.updateSoundButtons();
    this.app.fire(EventTypes.SAVE_APP);
  }

  private notePress(): void {
    this.settingsPressedAt = Date.now();
  }

  /** The interstitial comes before the pause, so the host hears of the pause after the ad. */
  async openSettingsWindow(): Promise<void> {
    if (continuesClosingTap(this.settingsPressedAt)) return;
    await APIMediator.showInterstitialAd(OPEN_SETTINGS_AD);
    await PauseManager.getInstance().pauseGame();
    WindowManager.showSettings();
  }
}
