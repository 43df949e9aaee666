/*
 * Proves that packing the stage templates loses nothing that play depends on. Each template is
 * flattened to a plain entity map, packed with a shared key table, and both forms are instantiated
 * by the real engine in a booted game. describeTree then turns each tree into plain rows, and the
 * rows of the plain form, with tolerant numbers, are what the packed rows must equal.
 */
import "../harness/page.ts";
import { beforeAll, expect, test } from "vitest";
import type * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { flattenEntities, type SceneEntity } from "../../tools/scene/sceneDocument.ts";
import { withWoodGrain } from "../../tools/content/stageTemplates.ts";
import { compressEntities, keyTable } from "../../tools/config/compressedEntities.ts";
import { stageTemplates } from "../../data/stages/templates.ts";

let game: Game;
beforeAll(async () => {
  game = await boot();
});

/** The tree with every number matched to three decimals: the packed form rounds to four. */
function approx(value: unknown): unknown {
  // A match needs a difference below 0.0005, while rounding to four decimals moves a value by at
  // most 0.00005.
  if (typeof value === "number") return expect.closeTo(value, 3);
  if (Array.isArray(value)) return value.map(approx);
  if (value && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, approx(v)]));
  return value;
}

/** What play reads of an entity tree: names, tags, transforms, every component value the data set. */
function describeTree(root: pc.Entity, data: Record<string, SceneEntity>): unknown[] {
  const rows: unknown[] = [];
  const xyz = (v: pc.Vec3) => [v.x, v.y, v.z];
  // Engine vectors become x, y, z lists, so that approx can reach their numbers.
  const plain = (v: unknown): unknown => (v && typeof v === "object" && "x" in v ? xyz(v as pc.Vec3) : v);
  let i = 0;
  const entities = Object.values(data);
  // forEach visits the root first and then its descendants; i advances once per node to stay in
  // step with the map, so a tree with more nodes than entries would fail here.
  root.forEach((node) => {
    const entity = node as pc.Entity;
    const components: Record<string, unknown> = {};
    // the plain map lists its entities depth first, as the tree walks them
    for (const [type, values] of Object.entries(entities[i++].components as Record<string, Record<string, unknown>>)) {
      if (type === "script") {
        // Scripts are listed in the order the component holds them, so a changed script order
        // counts as a difference. An attribute that is undefined is recorded as null, because
        // JSON.stringify returns undefined for it.
        components.script = entity.script!.scripts.map((s) => ({
          name: (s.constructor as typeof pc.ScriptType).scriptName,
          enabled: s.enabled,
          values: Object.keys((values.scripts as Record<string, { attributes: object }>)[(s.constructor as typeof pc.ScriptType).scriptName!].attributes).map(
            (key) => [key, JSON.parse(JSON.stringify((s as unknown as Record<string, unknown>)[key]) ?? "null")],
          ),
        }));
      } else {
        const component = (entity as unknown as Record<string, Record<string, unknown>>)[type];
        components[type] = Object.keys(values).map((key) => [key, plain(component[key])]);
      }
    }
    rows.push({
      name: entity.name,
      enabled: entity.enabled,
      tags: entity.tags.list(),
      at: [xyz(entity.getLocalPosition()), xyz(entity.getLocalEulerAngles()), xyz(entity.getLocalScale())],
      components,
    });
  });
  return rows;
}

test("every stage template, packed, loads into the same entities as its plain form", () => {
  const idOf = (name: string) => game.app.assets.find(name)!.id;
  // The template's number goes into the ids, so equal places in two templates still get different
  // ids, such as plain0… and plain1….
  const plainMaps = stageTemplates.map((t, n) => flattenEntities(withWoodGrain(t.root), idOf, (place) => `plain${n}${place}`));
  // The table is built from the whole set of maps before any is packed, because every template is
  // packed against the same keys.
  const keys = keyTable(plainMaps);
  plainMaps.forEach((plain, n) => {
    const packed = new game.pc.Template(game.app, compressEntities(plain, keys)).instantiate();
    const unpacked = new game.pc.Template(game.app, { entities: plain }).instantiate();
    expect(describeTree(packed, plain), stageTemplates[n].name).toEqual(approx(describeTree(unpacked, plain)));
    // Both trees are destroyed before the next template, so they don't pile up in the shared game.
    packed.destroy();
    unpacked.destroy();
  });
});
