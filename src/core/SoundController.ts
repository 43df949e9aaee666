import * as pc from "playcanvas";
import { EventTypes } from "./EventTypes.ts";
import { Utils } from "./Utils.ts";
import { LocalStorageController } from "./LocalStorageController.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { PitchSeries, type PitchSeriesEntry } from "./sound/PitchSeries.ts";
import { askOverFrames } from "../boot/askOverFrames.ts";

/** A music slot as the scene lists it. */
export interface MusicSlotEntry {
  key: string;
  asset: pc.Asset | null;
  overlap: boolean;
  volume: number;
  pitch: number;
  loop: boolean;
}

/** An effect slot as the scene lists it. */
export interface SoundSlotEntry extends MusicSlotEntry {
  autoPlay: boolean;
}

/** A channel volume that nothing has set yet, and the one a switch-on falls back to. */
const DEFAULT_VOLUME = 0.5;
/** Share of the music volume left while the music is choked. */
const CHOKE_FACTOR = 0.2;
/** Sounds asked for at the end of each frame once the slots exist. */
const SOUND_LOADS_PER_FRAME = 2;

/** A channel volume from an event argument: 0 to 1, anything else counts as 0. */
function toVolume(value: unknown): number {
  return pc.math.clamp(Number(value) || 0, 0, 1);
}

/**
 * Plays every sound of the game from the named slots of its entity's sound component: two
 * channels (music, effects) whose volumes the save record keeps, effects by key with optional
 * debounce and rising-pitch series, the host's mute through the master output, and the game's own
 * mute state reported to the host. Other scripts reach it through events and the static switches.
 */
export class SoundController extends pc.ScriptType {
  static scriptName = "soundController";

  /** Effects channel volume, 0 to 1. */
  static sfxVolume = DEFAULT_VOLUME;
  /** Music channel volume, 0 to 1. */
  static musicVolume = DEFAULT_VOLUME;
  /** Set once start-up has applied the effects volume of the save record. */
  static sfxStateLoaded = false;
  static musicStateLoaded = false;
  /** Volume of the whole output before the host's multiplier. */
  static masterVolume = 1;
  /** 0 while the host mutes the game, else 1. */
  static apiVolumeMultiplier = 1;

  /** The channel volumes at their last switch-off; null until one happened. */
  private static rememberedSfxVolume: number | null = null;
  private static rememberedMusicVolume: number | null = null;
  /** The event bus the switch setters fire on. */
  private static bus: pc.AppBase | null = null;

  declare soundStorage: pc.Entity | null;
  declare preloadSoundAssets: boolean;
  declare autoPlayMelodyKey: string;
  declare musicAssets: MusicSlotEntry[];
  declare soundAssets: SoundSlotEntry[];
  declare soundSeries: PitchSeriesEntry[];

  private musicKeys!: Set<string>;
  private sfxKeys!: Set<string>;
  /** Slot key to the series it belongs to. */
  private series!: Map<string, PitchSeries>;
  /** Configured volume of each slot, the base the channel volume multiplies. */
  private configuredVolumes!: Map<string, number>;
  /** Wall-clock ms of each slot's last play. */
  private lastPlayTimes!: Map<string, number>;
  private audioInitialized!: boolean;

  /** On while the effects volume is above 0; setting it fires "sfx:setVolume" with the new volume. */
  static get sfxEnabled(): boolean {
    return SoundController.sfxVolume > 0;
  }

  static set sfxEnabled(on: boolean) {
    let volume: number;
    if (on) volume = SoundController.rememberedSfxVolume || DEFAULT_VOLUME;
    else {
      SoundController.rememberedSfxVolume = SoundController.sfxVolume;
      volume = 0;
    }
    SoundController.bus?.fire(EventTypes.SET_SFX_VOLUME, volume);
  }

  /** On while the music volume is above 0; setting it fires "music:setVolume" with the new volume. */
  static get musicEnabled(): boolean {
    return SoundController.musicVolume > 0;
  }

  static set musicEnabled(on: boolean) {
    let volume: number;
    if (on) volume = SoundController.rememberedMusicVolume || DEFAULT_VOLUME;
    else {
      SoundController.rememberedMusicVolume = SoundController.musicVolume;
      volume = 0;
    }
    SoundController.bus?.fire(EventTypes.SET_MUSIC_VOLUME, volume);
  }

  initialize(): void {
    SoundController.bus = this.app;
    this.musicKeys = new Set();
    this.sfxKeys = new Set();
    this.series = new Map();
    this.configuredVolumes = new Map();
    this.lastPlayTimes = new Map();
    this.audioInitialized = false;

    const app = this.app;
    app.on(EventTypes.PLAY_SFX, this.playSfx, this);
    app.on(EventTypes.PLAY_EXTERNAL_SFX, this.playExternalSfx, this);
    app.on(EventTypes.STOP_SFX, this.stopSfx, this);
    app.on(EventTypes.MUTE_SOUND, this.muteSound, this);
    app.on(EventTypes.UNMUTE_SOUND, this.unmuteSound, this);
    app.on(EventTypes.ENABLE_SFX, () => (SoundController.sfxEnabled = true));
    app.on(EventTypes.DISABLE_SFX, () => (SoundController.sfxEnabled = false));
    app.on(EventTypes.ENABLE_MUSIC, () => (SoundController.musicEnabled = true));
    app.on(EventTypes.DISABLE_MUSIC, () => (SoundController.musicEnabled = false));
    app.on(EventTypes.CHOKE_MUSIC, () => this.scaleMusic(CHOKE_FACTOR));
    app.on(EventTypes.UNCHOKE_MUSIC, () => this.scaleMusic(1));
    app.on(EventTypes.SET_MUSIC_VOLUME, this.setMusicVolume, this);
    app.on(EventTypes.SET_SFX_VOLUME, this.setSFXVolume, this);
    app.on(EventTypes.APP_LOADED, this.createSlots, this);

    if (pc.platform.ios) this.installIosAudioFix();

    SoundController.masterVolume = 1;
    SoundController.apiVolumeMultiplier = APIMediator.isMuted() ? 0 : 1;
    this.applyOutputVolume();
    APIMediator.onAudioStateChange((muted) => {
      SoundController.apiVolumeMultiplier = muted ? 0 : 1;
      this.applyOutputVolume();
    });

    SoundController.sfxStateLoaded = true;
    this.setSFXVolume(LocalStorageController._loadedSfxVolume);
    SoundController.musicStateLoaded = true;
    this.setMusicVolume(LocalStorageController._loadedMusicVolume);

    for (const entry of this.soundSeries ?? []) {
      const series = new PitchSeries(entry);
      for (const key of series.keys()) this.series.set(key, series);
    }

    this.fireStates();
  }

  /** Sets the effects volume: every effect slot follows, the state is announced, reported and saved. */
  setSFXVolume(volume: number): void {
    SoundController.sfxVolume = toVolume(volume);
    this.applyChannel(this.sfxKeys, SoundController.sfxVolume);
    this.app.fire(EventTypes.SOUND_STATE_CHANGED, SoundController.sfxEnabled, SoundController.sfxVolume);
    this.reportMuteState();
    this.app.fire(EventTypes.SAVE_APP);
  }

  /** Sets the music volume: every music slot follows, the state is announced, reported and saved. */
  setMusicVolume(volume: number): void {
    SoundController.musicVolume = toVolume(volume);
    this.applyChannel(this.musicKeys, SoundController.musicVolume);
    this.app.fire(EventTypes.MUSIC_STATE_CHANGED, SoundController.musicEnabled, SoundController.musicVolume);
    this.reportMuteState();
    this.app.fire(EventTypes.SAVE_APP);
  }

  /** Plays an effect by key, or one key of a list at random; a debounce (ms) drops plays too close together. */
  playSfx(keyOrKeys: string | readonly string[], debounceMs?: number): void {
    const key = Array.isArray(keyOrKeys) ? Utils.getRandomItem(keyOrKeys as readonly string[]) : (keyOrKeys as string);
    if (!this.audioInitialized) {
      APIMediator.log("audio not initialized, skipping sfx: " + key);
      return;
    }
    const sound = this.storage().sound;
    const slot = key === null ? undefined : sound?.slot(key);
    if (!sound || !slot || key === null) {
      console.error("no sound slot found for key: " + key);
      return;
    }
    const now = Date.now();
    const last = this.lastPlayTimes.get(key);
    if (debounceMs && debounceMs > 0 && last !== undefined && now - last < debounceMs) return;
    const series = this.series.get(key);
    if (series) slot.pitch = series.next(now);
    this.lastPlayTimes.set(key, now);
    sound.play(key);
  }

  private playExternalSfx(key: string, target: pc.Entity | null | undefined): void {
    const sound = target?.sound;
    if (!sound || !sound.slot(key) || !SoundController.sfxEnabled) return;
    sound.play(key);
  }

  private stopSfx(key: string): void {
    const sound = this.storage().sound;
    if (sound?.slot(key)) sound.stop(key);
  }

  private muteSound(key: string): void {
    this.configuredVolumes.set(key, 0);
    const slot = this.storage().sound?.slot(key);
    if (slot) slot.volume = 0;
  }

  private unmuteSound(key: string, volume: number): void {
    this.configuredVolumes.set(key, volume);
    const slot = this.storage().sound?.slot(key);
    if (!slot) return;
    const channel = this.musicKeys.has(key) ? SoundController.musicVolume : SoundController.sfxVolume;
    slot.volume = volume * channel;
  }

  /**
   * Creates the slots once the game is up, then starts the melody. Their sounds are asked for a few a
   * frame, the melody first: all at once, their requests and decodes crowd the menu's first frames.
   */
  private createSlots(): void {
    const sound = this.entity.sound;
    if (!sound) {
      console.error("SoundController: no sound component on " + this.entity.name);
      return;
    }
    const toLoad: pc.SoundSlot[] = [];
    for (const entry of this.soundAssets ?? []) {
      const slot = this.addSlot(sound, entry, entry.autoPlay);
      if (!slot) continue;
      this.sfxKeys.add(entry.key);
      if (this.preloadSoundAssets) toLoad.push(slot);
    }
    this.setSFXVolume(SoundController.sfxVolume);

    for (const entry of this.musicAssets ?? []) {
      const slot = this.addSlot(sound, entry, false);
      if (!slot) continue;
      this.musicKeys.add(entry.key);
      if (!this.preloadSoundAssets) continue;
      const autoPlay = entry.key === this.autoPlayMelodyKey;
      if (slot.isLoaded) {
        if (autoPlay) slot.play();
      } else if (autoPlay) {
        slot.once("load", () => slot.play());
        toLoad.unshift(slot);
      } else toLoad.push(slot);
    }
    this.setMusicVolume(SoundController.musicVolume);

    this.audioInitialized = true;
    askOverFrames(this.app, toLoad, SOUND_LOADS_PER_FRAME, (slot) => {
      if (slot.isLoaded) return false;
      slot.load();
      return true;
    });
  }

  private addSlot(sound: pc.SoundComponent, entry: MusicSlotEntry, autoPlay: boolean): pc.SoundSlot | null {
    const slot = sound.addSlot(entry.key, {
      asset: entry.asset?.id,
      overlap: entry.overlap,
      volume: entry.volume,
      pitch: entry.pitch,
      loop: entry.loop,
      autoPlay,
    });
    if (!slot) {
      console.error("SoundController: sound slot listed twice: " + entry.key);
      return null;
    }
    this.configuredVolumes.set(entry.key, entry.volume);
    return slot;
  }

  private applyChannel(keys: ReadonlySet<string>, channelVolume: number): void {
    const sound = this.storage().sound;
    if (!sound) return;
    for (const key of keys) {
      const slot = sound.slot(key);
      if (slot) slot.volume = (this.configuredVolumes.get(key) ?? 0) * channelVolume;
    }
  }

  private scaleMusic(factor: number): void {
    this.applyChannel(this.musicKeys, SoundController.musicVolume * factor);
  }

  /** The game counts as muted for the host when both channels are at 0; sent once the host knows the game is ready. */
  private reportMuteState(): void {
    if (!APIMediator.gameReadyReported) return;
    if (!SoundController.sfxStateLoaded || !SoundController.musicStateLoaded) return;
    APIMediator.reportGameMuted(SoundController.sfxVolume === 0 && SoundController.musicVolume === 0);
  }

  private fireStates(): void {
    this.app.fire(EventTypes.SOUND_STATE_CHANGED, SoundController.sfxEnabled, SoundController.sfxVolume);
    this.app.fire(EventTypes.MUSIC_STATE_CHANGED, SoundController.musicEnabled, SoundController.musicVolume);
  }

  private applyOutputVolume(): void {
    const manager = this.app.soundManager;
    if (manager) manager.volume = SoundController.masterVolume * SoundController.apiVolumeMultiplier;
  }

  private storage(): pc.Entity {
    return this.soundStorage ?? this.entity;
  }

  /** iOS interrupts the audio output (calls, other apps); a touch may wake it again. */
  private installIosAudioFix(): void {
    this.app.graphicsDevice.canvas.addEventListener("touchend", () => {
      const context = this.app.soundManager?.context;
      const state = context?.state as string | undefined;
      if (!context || (state !== "interrupted" && state !== "suspended")) return;
      context.resume().then(
        () => console.log("[iOS audio] Audio context restored"),
        () => console.log("[iOS audio] Can not resume audio context"),
      );
    });
  }
}
SoundController.attributes.add("soundStorage", { type: "entity", title: "Sound storage" });
SoundController.attributes.add("preloadSoundAssets", { type: "boolean", default: false });
SoundController.attributes.add("autoPlayMelodyKey", { type: "string", default: "" });
/** The fields a music entry and a sound entry share, ahead of their own. */
function clipSchema(...own: object[]): object[] {
  return [
    { name: "key", type: "string", default: "" },
    { name: "asset", type: "asset", assetType: "audio" },
    { name: "overlap", type: "boolean", default: false },
    { name: "volume", type: "number", default: 1 },
    { name: "pitch", type: "number", default: 1 },
    ...own,
  ];
}
SoundController.attributes.add("musicAssets", {
  type: "json",
  array: true,
  schema: clipSchema({ name: "loop", type: "boolean", default: true }),
});
SoundController.attributes.add("soundAssets", {
  type: "json",
  array: true,
  schema: clipSchema(
    { name: "autoPlay", type: "boolean", default: false },
    { name: "loop", type: "boolean", default: false },
  ),
});
SoundController.attributes.add("soundSeries", {
  type: "json",
  array: true,
  schema: [
    { name: "key", type: "string", default: "" },
    { name: "startPitch", type: "number", default: 1 },
    { name: "endPitch", type: "number", default: 1.5 },
    { name: "steps", type: "number", default: 10, min: 2, max: 25 },
    { name: "timeout", type: "number", default: 1000 },
  ],
});

// the save record reads the channel volumes from here
LocalStorageController.sound = SoundController;
