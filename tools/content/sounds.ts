import type { AssetRegistry } from "../config/assetRegistry.ts";
import { EFFECTS } from "./audio/effects.ts";
import { melody } from "./audio/melody.ts";
import { toWav, type Samples } from "./audio/signal.ts";

const SOUND_MAKERS: Record<string, () => Samples> = { melody, ...EFFECTS };

/** Audio asset name of a generated sound, by its base name ("melody" -> "melody.wav"). */
export function soundAsset(base: string): string {
  if (!(base in SOUND_MAKERS)) throw new Error(`No generated sound "${base}"`);
  return `${base}.wav`;
}

/** Every generated sound's audio asset name. */
export const SOUND_ASSETS: readonly string[] = Object.keys(SOUND_MAKERS).map(soundAsset);

/** Synthesises the music and effects into audio assets; the sound controller loads them when its slots exist. */
export function addSounds(registry: AssetRegistry): void {
  for (const [base, make] of Object.entries(SOUND_MAKERS)) {
    const name = soundAsset(base);
    registry.add({ name, type: "audio", filename: name, contents: toWav(make()), preload: false });
  }
}
