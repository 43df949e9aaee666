import type { AssetRegistry } from "../config/assetRegistry.ts";
import { EFFECTS } from "./audio/effects.ts";
import { melody } from "./audio/melody.ts";
import type { Samples } from "./audio/signal.ts";
import { toMp3 } from "./audio/mp3.ts";

const SOUND_MAKERS: Record<string, () => Samples> = { melody, ...EFFECTS };

/** Audio asset name of a generated sound, by its base name ("melody" -> "melody.mp3"). */
export function soundAsset(base: string): string {
  if (!(base in SOUND_MAKERS)) throw new Error(`No generated sound "${base}"`);
  return `${base}.mp3`;
}

/** The samples a generated sound's audio asset is encoded from. */
export function soundSamples(asset: string): Samples {
  const make = SOUND_MAKERS[asset.replace(/\.mp3$/, "")];
  if (!make) throw new Error(`No generated sound asset "${asset}"`);
  return make();
}

/** Every generated sound's audio asset name. */
export const SOUND_ASSETS: readonly string[] = Object.keys(SOUND_MAKERS).map(soundAsset);

/** Synthesises the music and effects into audio assets; the sound controller loads them when its slots exist. */
export function addSounds(registry: AssetRegistry): void {
  for (const [base, make] of Object.entries(SOUND_MAKERS)) {
    const name = soundAsset(base);
    registry.add({ name, type: "audio", filename: name, contents: toMp3(make()), preload: false });
  }
}
