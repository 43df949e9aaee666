import type { AssetRegistry } from "../config/assetRegistry.ts";
import { addEffects } from "./effects.ts";
import { addModels } from "./models.ts";
import { addSounds } from "./sounds.ts";
import { addStageTemplates } from "./stageTemplates.ts";
import { addUiArt } from "./uiArt.ts";
import { addWorldContent } from "./worldContent.ts";

/**
 * Generates the game's content into the registry. Order matters: later generators refer to the
 * assets of earlier ones by name.
 */
export async function addContent(registry: AssetRegistry): Promise<void> {
  await addModels(registry);
  addUiArt(registry);
  addEffects(registry);
  addSounds(registry);
  await addWorldContent(registry);
  addStageTemplates(registry);
}
