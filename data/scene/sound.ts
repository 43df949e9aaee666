/*
 * Describes the scene's sound entity: two lists of slot specs are turned into attribute records
 * for the soundController script, music and effects apart. The component's own slots object stays
 * empty, so a new sound belongs in one of the lists. SOUND_SLOT_KEYS is derived from the same
 * lists and follows their order.
 */
import type { AttributeValue, EntityDef } from "./types.ts";
import { soundAsset } from "../../tools/content/sounds.ts";

interface SlotSpec {
  /**
   * The slot's own name, separate from the sound it plays: metalDestroyed01 and metalDestroyed02
   * share one sound at pitches 0.95 and 0.8.
   */
  key: string;
  /** Base name of the generated sound. */
  sound: string;
  volume?: number;
  pitch?: number;
  overlap?: boolean;
  autoPlay?: boolean;
  loop?: boolean;
}

/** Effect slots, in the order they are created. */
const EFFECT_SLOTS: SlotSpec[] = [
  { key: "click", sound: "click" },
  { key: "counting", sound: "counting", volume: 0, autoPlay: true, loop: true },
  { key: "cannonShoot", sound: "cannonShoot", volume: 0.9, overlap: true },
  { key: "glassHit01", sound: "glassHit01", volume: 0.4, overlap: true },
  { key: "glassHit02", sound: "glassHit02", volume: 0.4, overlap: true },
  { key: "levelAppear01", sound: "levelAppear01" },
  { key: "levelAppear02", sound: "levelAppear02" },
  { key: "newBest", sound: "newBest", volume: 0.5 },
  { key: "tnt", sound: "tnt", overlap: true },
  { key: "concreteDestroyed", sound: "concreteDebris", volume: 0.4, overlap: true },
  { key: "concreteImpact", sound: "concreteHit", volume: 0.4, overlap: true },
  { key: "woodImpact", sound: "woodImpact", overlap: true },
  { key: "metalImpact", sound: "metalHit", volume: 0.5, pitch: 0.25, overlap: true },
  { key: "powerUpLoaded", sound: "powerUpLoaded" },
  { key: "metalDestroyed01", sound: "metalDestroying", volume: 0.2, pitch: 0.95, overlap: true },
  { key: "metalDestroyed02", sound: "metalDestroying", volume: 0.2, pitch: 0.8 },
  { key: "woodDestroyed", sound: "woodDebris", volume: 0.2, pitch: 0.85, overlap: true },
  { key: "victory", sound: "victory" },
  { key: "defeat", sound: "loss", volume: 0.5 },
  { key: "tic", sound: "tic", volume: 0.6 },
  { key: "tac", sound: "tac", volume: 0.6 },
];

/**
 * The key must match the text given as autoPlayMelodyKey below.
 */
const MUSIC_SLOTS: SlotSpec[] = [{ key: "melody", sound: "melody", loop: true }];

/**
 * Defaults use ??, so an explicit volume of 0 survives, as the counting slot needs. Music loops
 * unless the spec says otherwise, and autoPlay is not passed on.
 */
function musicEntry(slot: SlotSpec): Record<string, AttributeValue> {
  return {
    key: slot.key,
    asset: { asset: soundAsset(slot.sound) },
    overlap: slot.overlap ?? false,
    volume: slot.volume ?? 1,
    pitch: slot.pitch ?? 1,
    loop: slot.loop ?? true,
  };
}

/**
 * Reuses the music record but must set loop again after the spread: click gives no loop, so
 * musicEntry yields true and this turns it into false.
 */
function effectEntry(slot: SlotSpec): Record<string, AttributeValue> {
  return { ...musicEntry(slot), loop: slot.loop ?? false, autoPlay: slot.autoPlay ?? false };
}

/** Every slot key of the storage, music first. */
export const SOUND_SLOT_KEYS: readonly string[] = [...MUSIC_SLOTS, ...EFFECT_SLOTS].map((slot) => slot.key);

/** Music and effects: the sound controller and its slots, at the origin; the scene has no listener. */
export const soundStorage: EntityDef = {
  name: "SoundStorage",
  components: {
    sound: {
      enabled: true,
      positional: true,
      distanceModel: "linear",
      refDistance: 1,
      maxDistance: 10000,
      rollOffFactor: 1,
      volume: 1,
      pitch: 1,
      slots: {},
    },
  },
  scripts: [
    {
      name: "soundController",
      attributes: {
        soundStorage: { entity: "SoundStorage" },
        preloadSoundAssets: true,
        autoPlayMelodyKey: "melody",
        musicAssets: MUSIC_SLOTS.map(musicEntry),
        soundAssets: EFFECT_SLOTS.map(effectEntry),
        soundSeries: [],
      },
    },
  ],
};
