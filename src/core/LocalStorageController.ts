import * as pc from "playcanvas";
import { Constants } from "./Constants.ts";
import { EventTypes } from "./EventTypes.ts";
import { APIMediator } from "../host/APIMediator.ts";
import type { HostStorage } from "../host/GameInterfaceApi.ts";
import { ScoreManager, type LevelScores } from "../gameplay/ScoreManager.ts";

/** The save record as written: compact JSON, fields in this order. */
export interface SaveData {
  currentLevel: number;
  maxScores: number;
  qualityIndex: 2;
  audioEnabled: true;
  sfxVolume: number;
  musicVolume: number;
  premiumBalls: number;
}

/** The game-flow values the record holds; `GameplayController` binds its class (statics) here. */
export interface SavedGameplayState {
  currentLevel: number;
  premiumBalls: number;
}

/** The sound values the record holds; `SoundController` binds its class (statics) here. */
export interface SavedSoundState {
  readonly sfxVolume: number;
  readonly musicVolume: number;
  /** Set once the sound controller has applied its effects volume. */
  readonly sfxStateLoaded: boolean;
  readonly musicStateLoaded: boolean;
}

/** Milliseconds between the request of a deferred save and its write. */
const SAVE_DELAY_MS = 50;
/** Milliseconds between attempts to reach a storage that failed. */
const RETRY_DELAY_MS = 2000;
const DEFAULT_VOLUME = 0.5;

/** The outcome of one storage read: a text, nothing stored, or a failure (the stored state is unknown). */
type ReadResult = { ok: true; text: string | null } | { ok: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function wholeAtLeast(value: unknown, min: number): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= min ? value : null;
}

function volume(value: unknown): number {
  return typeof value === "number" && value >= 0 && value <= 1 ? value : DEFAULT_VOLUME;
}

/**
 * Writes and reads the save record and the level-scores record in the host's storage. All
 * operations are statics; the script on Root connects them to the event bus.
 *
 * A storage that fails is never allowed to cost progress: after a failed read the stored record
 * counts as unknown and nothing is written over it until a read succeeds, whose level, best score,
 * premium balls and level bests are then kept in every write; a failed write is tried again until
 * the storage answers. A record that does not parse is kept under its side key before it is replaced.
 */
export class LocalStorageController extends pc.ScriptType {
  static scriptName = "localStorageController";

  static app: pc.AppBase | null = null;
  static currentLocalStorage: HostStorage | null = null;
  static _loadedSfxVolume = DEFAULT_VOLUME;
  static _loadedMusicVolume = DEFAULT_VOLUME;
  static gameplay: SavedGameplayState = { currentLevel: 1, premiumBalls: 0 };
  static sound: SavedSoundState | null = null;

  /** The stored main record's content is known: read, found missing, or written by us. */
  private static mainKnown = false;
  private static levelScoresKnown = false;
  /** Writes owed to the storage after a failure. */
  private static mainPending = false;
  private static levelScoresPending = false;
  private static retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** What a stored record held that this session could not read at start-up; never written lower. */
  private static floorLevel = 1;
  private static floorPremiumBalls = 0;

  initialize(): void {
    LocalStorageController.app = this.app;
    try {
      LocalStorageController.currentLocalStorage = APIMediator.getStorageObject() ?? null;
    } catch (error) {
      console.error("Save storage unavailable", error);
      LocalStorageController.currentLocalStorage = null;
    }
    this.app.on(EventTypes.SAVE_APP, () => LocalStorageController.saveData(false));
    this.app.on(EventTypes.SAVE_LEVEL_SCORES, () => LocalStorageController.saveLevelScores());
  }

  static getSlotKey(): string {
    return "Brakmoor3D_" + Constants.GAME_VERSION;
  }

  static getLevelScoresSlotKey(): string {
    return LocalStorageController.getSlotKey() + "_levelScores";
  }

  static getLevelsSlotKey(): string {
    return LocalStorageController.getSlotKey() + "_levels";
  }

  /** Where the last text of a record that could not be parsed is kept. */
  static getUnreadableSlotKey(key: string): string {
    return key + "_unreadable";
  }

  static getSaveData(): SaveData {
    const gameplay = LocalStorageController.gameplay;
    const sound = LocalStorageController.sound;
    return {
      currentLevel: Math.max(gameplay.currentLevel, LocalStorageController.floorLevel),
      maxScores: ScoreManager.instance?.getMaxScores() ?? 0,
      qualityIndex: 2,
      audioEnabled: true,
      sfxVolume: sound?.sfxStateLoaded ? sound.sfxVolume : DEFAULT_VOLUME,
      musicVolume: sound?.musicStateLoaded ? sound.musicVolume : DEFAULT_VOLUME,
      premiumBalls: (gameplay.premiumBalls || 0) + LocalStorageController.floorPremiumBalls,
    };
  }

  /** Writes the record now, or 50 ms later with the values of that moment; requests are not merged. */
  static saveData(immediately = false): void {
    if (immediately) LocalStorageController.writeMain();
    else setTimeout(() => LocalStorageController.writeMain(), SAVE_DELAY_MS);
  }

  static loadData(): void {
    const key = LocalStorageController.getSlotKey();
    const read = LocalStorageController.readAtStart(key);
    if (!read.ok) {
      // the player's record may well be there: play on defaults, write nothing over it
      console.error("Save record could not be read; playing on defaults until the storage answers");
      LocalStorageController.scheduleRetry();
    } else {
      LocalStorageController.mainKnown = true;
      const parsed = read.text ? parseJson(read.text) : { ok: false as const };
      if (parsed.ok && isRecord(parsed.value)) LocalStorageController.apply(parsed.value);
      else {
        if (read.text) LocalStorageController.keepUnreadable(key, read.text);
        LocalStorageController.apply(LocalStorageController.getSaveData() as unknown as Record<string, unknown>);
        LocalStorageController.saveData(true);
      }
    }
    LocalStorageController.loadLevelScores();
  }

  static saveLevelScores(): void {
    LocalStorageController.writeLevelScores();
  }

  static loadLevelScores(): void {
    const key = LocalStorageController.getLevelScoresSlotKey();
    const read = LocalStorageController.readAtStart(key);
    if (!read.ok) {
      console.error("Level scores could not be read; keeping them until the storage answers");
      LocalStorageController.scheduleRetry();
      return;
    }
    LocalStorageController.levelScoresKnown = true;
    if (!read.text) return;
    const parsed = parseJson(read.text);
    if (!parsed.ok) LocalStorageController.keepUnreadable(key, read.text);
    ScoreManager.instance?.setLevelScores(parsed.ok ? parsed.value : {});
  }

  /** Applies a stored record field by field; a missing or malformed field keeps the session's default. */
  private static apply(record: Record<string, unknown>): void {
    const gameplay = LocalStorageController.gameplay;
    const level = wholeAtLeast(record.currentLevel, 1);
    if (level !== null) gameplay.currentLevel = level;
    gameplay.premiumBalls = wholeAtLeast(record.premiumBalls, 0) ?? 0;
    const best = record.maxScores;
    ScoreManager.instance?.setMaxScores(typeof best === "number" && Number.isFinite(best) && best >= 0 ? best : 0);
    LocalStorageController._loadedSfxVolume = volume(record.sfxVolume);
    LocalStorageController._loadedMusicVolume = volume(record.musicVolume);
  }

  private static writeMain(): void {
    if (!LocalStorageController.mainKnown && !LocalStorageController.learnStoredMain()) {
      LocalStorageController.mainPending = true;
      LocalStorageController.scheduleRetry();
      return;
    }
    const data = LocalStorageController.getSaveData();
    LocalStorageController.keepStoredProgress(data);
    const stored = LocalStorageController.write(LocalStorageController.getSlotKey(), JSON.stringify(data));
    if (!stored && !LocalStorageController.mainPending) console.error("Save record could not be written; trying again until the storage takes it");
    LocalStorageController.mainPending = !stored;
  }

  private static writeLevelScores(): void {
    const scores = ScoreManager.instance;
    if (!scores) return;
    if (!LocalStorageController.levelScoresKnown && !LocalStorageController.learnStoredLevelScores(scores)) {
      LocalStorageController.levelScoresPending = true;
      LocalStorageController.scheduleRetry();
      return;
    }
    // another page on the same storage may have set bests since: each level keeps the higher one
    if (LocalStorageController.levelScoresKnown) LocalStorageController.learnStoredLevelScores(scores);
    const text = JSON.stringify(scores.getLevelScores());
    const stored = LocalStorageController.write(LocalStorageController.getLevelScoresSlotKey(), text);
    if (!stored && !LocalStorageController.levelScoresPending) console.error("Level scores could not be written; trying again until the storage takes them");
    LocalStorageController.levelScoresPending = !stored;
  }

  /**
   * Another page on the same storage (a second tab) may have played further since this one read
   * the record: the write keeps the stored level and best where they are higher, and the best shown follows.
   */
  private static keepStoredProgress(data: SaveData): void {
    const read = LocalStorageController.read(LocalStorageController.getSlotKey());
    const parsed = read.ok && read.text ? parseJson(read.text) : { ok: false as const };
    if (!parsed.ok || !isRecord(parsed.value)) return;
    const level = wholeAtLeast(parsed.value.currentLevel, 1);
    if (level !== null && level > data.currentLevel) data.currentLevel = level;
    const best = parsed.value.maxScores;
    if (typeof best === "number" && Number.isFinite(best) && best > data.maxScores) {
      data.maxScores = best;
      ScoreManager.instance?.setMaxScores(best);
    }
  }

  /** Reads the main record that start-up missed and keeps its progress as a floor; false while unreadable. */
  private static learnStoredMain(): boolean {
    const key = LocalStorageController.getSlotKey();
    const read = LocalStorageController.read(key);
    if (!read.ok) return false;
    LocalStorageController.mainKnown = true;
    const parsed = read.text ? parseJson(read.text) : { ok: false as const };
    if (!parsed.ok || !isRecord(parsed.value)) {
      if (read.text) LocalStorageController.keepUnreadable(key, read.text);
      return true;
    }
    const stored = parsed.value;
    LocalStorageController.floorLevel = wholeAtLeast(stored.currentLevel, 1) ?? 1;
    // the session started without these balls, so they add to what it has
    LocalStorageController.floorPremiumBalls = wholeAtLeast(stored.premiumBalls, 0) ?? 0;
    const best = stored.maxScores;
    const scores = ScoreManager.instance;
    if (scores && typeof best === "number" && Number.isFinite(best) && best > scores.getMaxScores()) scores.setMaxScores(best);
    return true;
  }

  /** Reads the level bests that start-up missed into the session's map (best of both); false while unreadable. */
  private static learnStoredLevelScores(scores: ScoreManager): boolean {
    const key = LocalStorageController.getLevelScoresSlotKey();
    const read = LocalStorageController.read(key);
    if (!read.ok) return false;
    LocalStorageController.levelScoresKnown = true;
    const parsed = read.text ? parseJson(read.text) : { ok: false as const };
    if (!parsed.ok) {
      if (read.text) LocalStorageController.keepUnreadable(key, read.text);
      return true;
    }
    const session: LevelScores = { ...scores.getLevelScores() };
    scores.setLevelScores(parsed.value);
    const merged = scores.getLevelScores();
    for (const key in session) merged[key] = Math.max(merged[key] ?? 0, session[key]);
    scores.setLevelScores(merged);
    return true;
  }

  /** Start-up reads once more at once: a storage that failed one call should not cost the session its record. */
  private static readAtStart(key: string): ReadResult {
    const first = LocalStorageController.read(key);
    return first.ok ? first : LocalStorageController.read(key);
  }

  /** The text of a record that does not parse, kept under its side key (one copy) before the record is replaced. */
  private static keepUnreadable(key: string, text: string): void {
    const side = LocalStorageController.getUnreadableSlotKey(key);
    console.error(`Save record "${key}" could not be parsed; its text is kept under "${side}":`, text);
    try {
      LocalStorageController.currentLocalStorage?.setItem(side, text);
    } catch (error) {
      console.error(`Could not keep the unreadable text of "${key}"`, error);
    }
  }

  private static read(key: string): ReadResult {
    const storage = LocalStorageController.currentLocalStorage;
    if (!storage) return { ok: false };
    try {
      const text: unknown = storage.getItem(key);
      if (storage.lastCallFailed === true) return { ok: false };
      if (text === null || text === undefined) return { ok: true, text: null };
      if (typeof text === "string") return { ok: true, text };
      // a promise or anything else is not an answer this synchronous read can use
      (text as Promise<unknown>)?.then?.(undefined, () => {});
      return { ok: false };
    } catch {
      return { ok: false };
    }
  }

  /** True when the storage took the text; a rejected asynchronous write counts as failed later. */
  private static write(key: string, text: string): boolean {
    const storage = LocalStorageController.currentLocalStorage;
    if (!storage) {
      LocalStorageController.scheduleRetry();
      return false;
    }
    try {
      const result: unknown = storage.setItem(key, text);
      if (storage.lastCallFailed === true) {
        LocalStorageController.scheduleRetry();
        return false;
      }
      (result as Promise<unknown> | undefined)?.then?.(undefined, () => {
        if (key === LocalStorageController.getSlotKey()) LocalStorageController.mainPending = true;
        else LocalStorageController.levelScoresPending = true;
        LocalStorageController.scheduleRetry();
      });
      return true;
    } catch {
      LocalStorageController.scheduleRetry();
      return false;
    }
  }

  private static scheduleRetry(): void {
    if (LocalStorageController.retryTimer !== null) return;
    LocalStorageController.retryTimer = setTimeout(() => {
      LocalStorageController.retryTimer = null;
      LocalStorageController.retry();
    }, RETRY_DELAY_MS);
  }

  /** Owed writes go out once the storage answers; until then the timer keeps trying. */
  private static retry(): void {
    if (!LocalStorageController.currentLocalStorage) {
      try {
        LocalStorageController.currentLocalStorage = APIMediator.getStorageObject() ?? null;
      } catch {
        // still no host storage
      }
    }
    if (LocalStorageController.mainPending) LocalStorageController.writeMain();
    if (LocalStorageController.levelScoresPending) LocalStorageController.writeLevelScores();
    if (!LocalStorageController.mainKnown && !LocalStorageController.mainPending && !LocalStorageController.learnStoredMain()) {
      LocalStorageController.scheduleRetry();
    }
    if (!LocalStorageController.levelScoresKnown && !LocalStorageController.levelScoresPending) {
      const scores = ScoreManager.instance;
      if (scores && !LocalStorageController.learnStoredLevelScores(scores)) LocalStorageController.scheduleRetry();
    }
  }
}
