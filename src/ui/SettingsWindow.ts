import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { PauseManager } from "../core/PauseManager.ts";
import { SoundController } from "../core/SoundController.ts";
import { tweenEntity } from "../core/tweens.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { BasicButton } from "./BasicButton.ts";
import { noteClosingTap } from "./closingTap.ts";
import { TransitionScreen } from "./TransitionScreen.ts";
import { SET_SLIDER_VALUE, SLIDER_VALUE_CHANGED } from "./VolumeSlider.ts";
import { bindWindow, findChild, isOwnEnabled } from "./windowEntity.ts";

const RESTART_AD = "button:settings:restart";
/** Above this width-to-height ratio the window's content shrinks with the ratio. */
const LANDSCAPE_RATIO = 0.75;
const LANDSCAPE_SCALE_POWER = 0.625;
const MIN_CONTENT_SCALE = 0.6;
const APPEAR_SECONDS = 0.375;

const ZERO = new pc.Vec3(0, 0, 0);
const ONE = new pc.Vec3(1, 1, 1);
// content scale of the last resize; reused
const contentScale = new pc.Vec3();

/**
 * Music and effects rows (toggle and slider each), the consent row, restart and close, over the
 * paused game. The sound rows follow the sound state also while the window is closed.
 */
export class SettingsWindow extends pc.ScriptType {
  static scriptName = "settingsWindow";

  declare lockLandscapeScaleBlend: boolean;
  declare landscapeScaleBlendValue: number;

  background!: pc.Entity;
  contentGroup!: pc.Entity;
  musicGroup!: pc.Entity;
  sfxGroup!: pc.Entity;
  gdprGroup!: pc.Entity;
  restartContainer!: pc.Entity;
  buttonsContainer!: pc.Entity;
  buttonRestart!: pc.Entity;
  closeButton!: pc.Entity;
  buttonMusic!: pc.Entity;
  musicMutedIcon!: pc.Entity;
  buttonSfx!: pc.Entity;
  sfxMutedIcon!: pc.Entity;
  musicVolumeBar!: pc.Entity;
  sfxVolumeBar!: pc.Entity;
  /** Restart acts once per opening: a second press would restart the level twice. */
  restartUsed = false;

  initialize(): void {
    const find = (name: string) => findChild(this.entity, name);
    this.background = find("Background");
    this.contentGroup = find("ContentGroup");
    this.musicGroup = find("MusicGroup");
    this.sfxGroup = find("SfxGroup");
    this.gdprGroup = find("GDPRGroup");
    this.restartContainer = find("RestartContainer");
    this.buttonsContainer = find("ButtonsContainer");
    this.buttonRestart = find("ButtonRestart");
    this.closeButton = find("CloseButton");
    this.buttonMusic = find("ButtonMusic");
    this.musicMutedIcon = findChild(this.buttonMusic, "IconMuted");
    this.buttonSfx = find("ButtonSfx");
    this.sfxMutedIcon = findChild(this.buttonSfx, "IconMuted");
    this.musicVolumeBar = find("MusicVolumeBar");
    this.sfxVolumeBar = find("SfxVolumeBar");

    BasicButton.assignAction(this.buttonMusic, this.onMusicClicked, this);
    BasicButton.assignAction(this.buttonSfx, this.onSFXClicked, this);
    BasicButton.assignAction(this.buttonRestart, this.restartPressed, this);
    BasicButton.assignAction(this.closeButton, this.closePressed, this);
    this.musicVolumeBar.on(SLIDER_VALUE_CHANGED, this.onMusicVolumeChanged, this);
    this.sfxVolumeBar.on(SLIDER_VALUE_CHANGED, this.onSFXVolumeChanged, this);
    this.app.on(EventTypes.SOUND_STATE_CHANGED, this.updateSoundButtons, this);
    this.app.on(EventTypes.MUSIC_STATE_CHANGED, this.updateMusicButtons, this);
    this.app.on(EventTypes.Screen.RESIZED, this.handleViewportResized, this);

    bindWindow(this);
    this.hide();
  }

  show(): void {
    this.entity.enabled = true;
    this.restartUsed = false;
    if (this.lockLandscapeScaleBlend) this.app.fire(EventTypes.Screen.SET_CUSTOM_SCALE_BLEND, this.landscapeScaleBlendValue);
    // the sliders take their values while enabled
    this.updateSoundButtons();
    this.updateMusicButtons();
    // the game is paused while the window is open: the animation runs in real time
    tweenEntity(this.background, "opacity", 0.9, APPEAR_SECONDS).from(0).easing("SineOut").ignoreTimeScale().start();
    growIn(this.musicGroup, 0);
    growIn(this.sfxGroup, 0.05);
    growIn(this.gdprGroup, 0.1);
    growIn(this.restartContainer, 0.15);
    growIn(this.closeButton, 0.3);
  }

  hide(): void {
    if (this.entity.enabled && this.lockLandscapeScaleBlend) this.app.fire(EventTypes.Screen.RESTORE_DEFAULT_SCALE_BLEND);
    this.entity.enabled = false;
  }

  updateMusicButtons(): void {
    this.musicMutedIcon.enabled = !SoundController.musicEnabled;
    this.musicVolumeBar.fire(SET_SLIDER_VALUE, SoundController.musicVolume);
  }

  updateSoundButtons(): void {
    this.sfxMutedIcon.enabled = !SoundController.sfxEnabled;
    this.sfxVolumeBar.fire(SET_SLIDER_VALUE, SoundController.sfxVolume);
  }

  onMusicClicked(): void {
    this.app.fire(SoundController.musicEnabled ? EventTypes.DISABLE_MUSIC : EventTypes.ENABLE_MUSIC);
    this.updateMusicButtons();
    this.app.fire(EventTypes.SAVE_APP);
  }

  onSFXClicked(): void {
    this.app.fire(SoundController.sfxEnabled ? EventTypes.DISABLE_SFX : EventTypes.ENABLE_SFX);
    this.updateSoundButtons();
    this.app.fire(EventTypes.SAVE_APP);
  }

  onMusicVolumeChanged(volume: number): void {
    this.app.fire(EventTypes.SET_MUSIC_VOLUME, volume);
  }

  onSFXVolumeChanged(volume: number): void {
    this.app.fire(EventTypes.SET_SFX_VOLUME, volume);
  }

  /** The window stays until the host has acknowledged the resume. */
  async closePressed(): Promise<void> {
    noteClosingTap();
    await PauseManager.getInstance().resumeGame();
    this.hide();
  }

  /** Resume first, so the restart interstitial and the transition run in live game time. */
  async restartPressed(): Promise<void> {
    if (this.restartUsed) return;
    this.restartUsed = true;
    await PauseManager.getInstance().resumeGame();
    await APIMediator.showInterstitialAd(RESTART_AD);
    // closed meanwhile (an exit to the menu): there is no level left to restart from here
    if (!isOwnEnabled(this.entity)) return;
    const started = TransitionScreen.instance?.transitionTo(() => {
      this.hide();
      this.app.fire(EventTypes.RESTART_CURRENT_LEVEL);
    });
    // a transition already running (the host's exit) has the screen: the window goes, as Close
    // would leave it, rather than stay over a game that runs again behind it. It cannot pause
    // again instead: an exit's cover fades back in game time
    if (!started) this.hide();
  }

  /** Landscape screens shrink the content, down to 0.6. */
  handleViewportResized(width: number, height: number): void {
    let scale = 1;
    if (width / height > LANDSCAPE_RATIO) {
      scale = pc.math.clamp(Math.pow(height / width, LANDSCAPE_SCALE_POWER), MIN_CONTENT_SCALE, 1);
    }
    contentScale.set(scale, scale, scale);
    this.contentGroup.setLocalScale(contentScale);
    this.buttonsContainer.setLocalScale(contentScale);
  }
}

function growIn(entity: pc.Entity, delay: number): void {
  entity.setLocalScale(ZERO);
  tweenEntity(entity, "localScale", ONE, APPEAR_SECONDS).from(ZERO).easing("BackOut").delay(delay).ignoreTimeScale().start();
}

SettingsWindow.attributes.add("lockLandscapeScaleBlend", { type: "boolean", default: true });
SettingsWindow.attributes.add("landscapeScaleBlendValue", { type: "number", default: 1 });
