import type { AssetRegistry } from "../config/assetRegistry.ts";
import { compressEntities, keyTable } from "../config/compressedEntities.ts";
import { flattenEntities } from "../scene/sceneDocument.ts";
import { catalogue } from "../../data/stages/catalogue.ts";
import { stageTemplates } from "../../data/stages/templates.ts";
import { woodGrainOffset } from "../../data/scene/gameplay.ts";
import type { EntityDef } from "../../data/scene/types.ts";

/** Asset id of every catalogued template, by name. */
function catalogueIds(): Map<string, number> {
  const ids = new Map<string, number>();
  for (const entry of catalogue) {
    for (const ref of [...entry.levels, entry.bossLevel]) ids.set(ref.name, ref.id);
  }
  return ids;
}

/**
 * The tree with the grain shift beside the `item` script of every wooden block that lacks one, so
 * that wooden blocks sharing one material each show their own grain.
 */
export function withWoodGrain(def: EntityDef): EntityDef {
  const scripts = def.scripts ?? [];
  const wooden = scripts.some((s) => s.name === "item" && (s.attributes?.type ?? "wood") === "wood");
  const needsGrain = wooden && !scripts.some((s) => s.name === woodGrainOffset.name);
  return {
    ...def,
    ...(needsGrain ? { scripts: [...scripts, woodGrainOffset] } : {}),
    ...(def.children ? { children: def.children.map(withWoodGrain) } : {}),
  };
}

/**
 * Short guids no other template or the scene has: the template's number and a running number in the
 * order the places are first asked for, both base 36.
 */
function shortGuids(template: number): (place: string) => string {
  const guids = new Map<string, string>();
  return (place) => {
    let guid = guids.get(place);
    if (guid === undefined) {
      guid = `${template.toString(36)}.${guids.size.toString(36)}`;
      guids.set(place, guid);
    }
    return guid;
  };
}

/**
 * Adds the stage templates as preloaded template assets, their entity maps inline in the engine's
 * compressed form, under the ids the catalogue gives them. Two templates with the same content fail
 * the build.
 */
export function addStageTemplates(registry: AssetRegistry): void {
  const ids = catalogueIds();
  const contents = new Set<string>();
  const flattened = stageTemplates.map((template, i) => {
    const id = ids.get(template.name);
    if (id === undefined) throw new Error(`Stage template "${template.name}" is not in the catalogue`);
    const content = JSON.stringify(template.root.children);
    if (contents.has(content)) throw new Error(`Stage template "${template.name}" repeats another one`);
    contents.add(content);
    return { id, name: template.name, entities: flattenEntities(withWoodGrain(template.root), registry.idOf, shortGuids(i)) };
  });
  const keys = keyTable(flattened.map((t) => t.entities));
  for (const { id, name, entities } of flattened) {
    registry.add({ id, name, type: "template", data: compressEntities(entities, keys), preload: true });
  }
}
