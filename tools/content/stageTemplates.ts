import type { AssetRegistry } from "../config/assetRegistry.ts";
import { flattenEntities } from "../scene/sceneDocument.ts";
import { catalogue } from "../../data/stages/catalogue.ts";
import { stageTemplates } from "../../data/stages/templates.ts";

/** Asset id of every catalogued template, by name. */
function catalogueIds(): Map<string, number> {
  const ids = new Map<string, number>();
  for (const entry of catalogue) {
    for (const ref of [...entry.levels, entry.bossLevel]) ids.set(ref.name, ref.id);
  }
  return ids;
}

/**
 * Adds the stage templates as preloaded template assets, their entity maps inline, under the ids
 * the catalogue gives them. Two templates with the same content fail the build.
 */
export function addStageTemplates(registry: AssetRegistry): void {
  const ids = catalogueIds();
  const contents = new Set<string>();
  for (const template of stageTemplates) {
    const id = ids.get(template.name);
    if (id === undefined) throw new Error(`Stage template "${template.name}" is not in the catalogue`);
    const content = JSON.stringify(template.root.children);
    if (contents.has(content)) throw new Error(`Stage template "${template.name}" repeats another one`);
    contents.add(content);
    // the asset id and the place make a guid no other template or the scene has; unlike hashed
    // guids, these repeat their prefix and so pack to a fraction (the engine takes any string)
    const entities = flattenEntities(template.root, registry.idOf, (place) => `${id}${place}`);
    registry.add({ id, name: template.name, type: "template", data: { entities }, preload: true });
  }
}
