/*
 * Checks the stage data at its source, without booting the game. walk rebuilds a template's
 * transforms with bare graph nodes and sorts its entities into units and what lies below them; the
 * template rules are then tested on those. Other tests compare templates with each other, follow
 * materials through the levels, and pin the catalogue's shape and asset ids.
 */
import { describe, expect, test } from "vitest";
import * as pc from "playcanvas";
import type { EntityDef } from "../../data/scene/types.ts";
import { catalogue } from "../../data/stages/catalogue.ts";
import { stageTemplates } from "../../data/stages/templates.ts";
import { pileShapes, stageGeometry } from "../../data/stages/geometry.ts";
import { STAND_MATERIALS } from "../../tools/content/standTextures.ts";

/**
 * Used as the list of permitted block materials and also as the exact set that the regular stages
 * together must show.
 */
const MATERIALS = ["wood", "metal", "glass", "explosive", "concrete"];
/**
 * World heights between which a block's origin must lie, both limits excluded.
 */
const LOWEST = -5;
const HIGHEST = 25;

/**
 * A unit is something that stands on the stage as a whole: it draws a render or model itself, or
 * is tagged as a character even if it draws nothing.
 */
const isUnit = (def: EntityDef) => !!def.components?.render || !!def.components?.model || !!def.tags?.includes("character");
const isBlock = (def: EntityDef) => !!def.scripts?.some((s) => s.name === "item");
/** The entity and its descendants that draw a model. */
const drawn = (def: EntityDef): EntityDef[] => [def, ...(def.children ?? []).flatMap(drawn)].filter((d) => d.components?.render);
/** The script that keeps a stand's stone at one size on each kind of stand model. */
const STAND_LOOK: Record<string, string> = { Cube01: "uvBorderWorld", Cylinder: "textureTiling" };

/**
 * def holds what the data declares, node where it ends up once its parents' transforms are
 * applied.
 */
interface Unit {
  def: EntityDef;
  node: pc.GraphNode;
}

/** The units of a template with their placed nodes, and every entity found below a unit. */
function walk(root: EntityDef): { units: Unit[]; belowUnits: EntityDef[] } {
  const units: Unit[] = [];
  const belowUnits: EntityDef[] = [];
  // Once a unit has been passed, whatever lies deeper goes to belowUnits, even if it would be a
  // unit by itself. For root, group, block and a mesh under the block, the block is the unit and
  // the mesh lies below it.
  const place = (def: EntityDef, parent: pc.GraphNode | null, underUnit: boolean) => {
    const node = new pc.GraphNode(def.name);
    if (def.position) node.setLocalPosition(...def.position);
    if (def.rotation) node.setLocalEulerAngles(...def.rotation);
    if (def.scale) node.setLocalScale(...def.scale);
    // The node is linked to its parent so that getPosition later includes the position, rotation
    // and scale of the groups above.
    parent?.addChild(node);
    if (underUnit) belowUnits.push(def);
    else if (isUnit(def)) units.push({ def, node });
    for (const child of def.children ?? []) place(child, node, underUnit || isUnit(def));
  };
  place(root, null, false);
  return { units, belowUnits };
}

describe("stage templates", () => {
  test("there are 198, each named once and each with content of its own", () => {
    expect(stageTemplates).toHaveLength(198);
    expect(new Set(stageTemplates.map((t) => t.name)).size).toBe(198);
    // The names lie outside the compared text, so a copy under a new name is caught.
    expect(new Set(stageTemplates.map((t) => JSON.stringify(t.root.children))).size).toBe(198);
  });

  test("no two share their geometry, whatever their materials; no pile shape carries a large share", () => {
    const first = new Map<string, string>();
    const repeats = stageTemplates.flatMap((t) => {
      const geometry = stageGeometry(t);
      const earlier = first.get(geometry);
      // The earlier template stays in the map, so a third copy is reported against the first as
      // well.
      if (earlier) return [`${t.name} = ${earlier}`];
      first.set(geometry, t.name);
      return [];
    });
    expect(repeats).toEqual([]);
    const piles = stageTemplates.flatMap(pileShapes);
    const uses = new Map<string, number>();
    for (const shape of piles) uses.set(shape, (uses.get(shape) ?? 0) + 1);
    // The most frequent shape must stay strictly under 3%: among 200 piles, 5 uses (0.025) pass
    // and 6 (0.03) fail.
    expect(Math.max(...uses.values()) / piles.length).toBeLessThan(0.03);
  });

  test("a level that brings a material shows it in its first stage", () => {
    // Collects the block materials of one template by going through its whole tree; an unknown
    // name throws.
    const materialsOf = (name: string) => {
      const found = new Set<string>();
      const visit = (def: EntityDef) => {
        const item = def.scripts?.find((s) => s.name === "item");
        if (item) found.add(item.attributes!.type as string);
        def.children?.forEach(visit);
      };
      visit(stageTemplates.find((t) => t.name === name)!.root);
      return found;
    };
    const met = new Set<string>();
    const missing: string[] = [];
    for (const entry of catalogue) {
      // Only the regular stages count; a material found in the boss stage alone is neither
      // reported nor added to met.
      const level = new Set(entry.levels.flatMap((ref) => [...materialsOf(ref.name)]));
      const firstStage = materialsOf(entry.levels[0].name);
      for (const material of level) if (!met.has(material) && !firstStage.has(material)) missing.push(`${entry.levels[0].name}: ${material}`);
      // Has to follow the check: added earlier, the level's own materials would count as known and
      // nothing would ever be reported.
      level.forEach((m) => met.add(m));
    }
    expect(missing).toEqual([]);
    expect(met).toEqual(new Set(MATERIALS));
  });

  test("no boss, nor the regular stage that asks for plain tops, has a metal or concrete pyramid", () => {
    // one lying on its slope rocks back under a ball at its middle, and a boss has no defeat to end it
    const heavyPyramids = stageTemplates
      .filter((t) => t.name.endsWith("_Boss") || t.name === "Level10_Stage3")
      .flatMap((t) =>
        walk(t.root)
          .units.map((u) => u.def)
          .filter((def) => isBlock(def) && /Pyramide$/.test(def.name) && ["metal", "concrete"].includes(def.scripts!.find((s) => s.name === "item")!.attributes!.type as string))
          .map((def) => `${t.name}: ${def.name}`),
      );
    expect(heavyPyramids).toEqual([]);
  });

  test.each(stageTemplates.map((t) => [t.name, t] as const))("%s follows the template rules", (_name, template) => {
    const root = template.root;
    expect(root.scripts?.map((s) => s.name)).toContain("stageConfig");
    // If the root were a unit, walk would put everything else below it and the block rules would
    // have nothing to test.
    expect(isUnit(root)).toBe(false);
    const { units, belowUnits } = walk(root);
    const blocks = units.filter((u) => isBlock(u.def));
    expect(blocks.length).toBeGreaterThan(0);
    // A block nested in another unit would escape the checks in the loop, which goes through units
    // only.
    expect(belowUnits.filter(isBlock)).toEqual([]);
    for (const { def, node } of units) {
      expect(def.enabled ?? true, def.name).toBe(true);
      // nothing draws with the engine's blank default material
      for (const part of drawn(def)) expect(part.components!.render.materialAssets, `${def.name}/${part.name}`).toHaveLength(1);
      if (isBlock(def)) {
        const item = def.scripts!.find((s) => s.name === "item")!.attributes!;
        expect(MATERIALS).toContain(item.type);
        expect(item.volume as number).toBeGreaterThan(0);
        expect(def.components?.rigidbody?.type).toBe("dynamic");
        expect(def.components?.collision).toBeDefined();
        // The world height, so a block within a raised or scaled group is judged by where it
        // really ends up.
        const y = node.getPosition().y;
        expect(y, def.name).toBeGreaterThan(LOWEST);
        expect(y, def.name).toBeLessThan(HIGHEST);
      } else {
        expect(def.name).not.toMatch(/Ground|Terrain/);
        // Characters are exempt from the body, stone and script rules; any other unit that isn't a
        // block is treated as a stand.
        if (!def.tags?.includes("character")) {
          expect(def.components?.rigidbody, def.name).toBeDefined();
          // a stand, moving or not, is stone that keeps its size
          const render = def.components!.render as { asset: { asset: string }; materialAssets: { asset: string }[] };
          expect(Object.values(STAND_MATERIALS), def.name).toContain(render.materialAssets[0].asset);
          expect(def.scripts?.map((s) => s.name), def.name).toContain(STAND_LOOK[render.asset.asset]);
        }
      }
    }
  });
});

describe("level catalogue", () => {
  test("has the designed shape: 4, 5, 6 and 5 regular stages by level, each with a boss", () => {
    expect(catalogue).toHaveLength(33);
    const regular = catalogue.map((e) => e.levels.length);
    // Ten levels are spelled out and 23 more have five stages: 8 + 30 + 12 + 115 = 165 regular
    // stages, and 33 bosses make 198.
    expect(regular).toEqual([4, 4, 5, 5, 5, 5, 5, 5, 6, 6, ...Array(23).fill(5)]);
    expect(catalogue.map((e) => e.stageNumber)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    const names = catalogue.flatMap((e) => [...e.levels, e.bossLevel].map((r) => r.name));
    expect(new Set(names).size).toBe(198);
    // Together with the count above, each template is used exactly once and no entry names a
    // template that doesn't exist.
    expect(new Set(names)).toEqual(new Set(stageTemplates.map((t) => t.name)));
  });

  test("asset ids are distinct nine-digit ids in rising order, old bosses on 1, 26 and 32", () => {
    const ids = catalogue.flatMap((e) => [...e.levels, e.bossLevel].map((r) => r.id));
    expect(new Set(ids).size).toBe(198);
    expect(Math.min(...ids)).toBe(270739163);
    expect(Math.max(...ids)).toBe(catalogue[27].bossLevel.id);
    expect(catalogue[27].bossLevel.id).toBe(272258686);
    let previousLast = 0;
    catalogue.forEach((entry, i) => {
      const regular = entry.levels.map((r) => r.id);
      // Sorted on a copy, because sort works in place and would otherwise make the comparison
      // always true.
      expect([...regular].sort((a, b) => a - b)).toEqual(regular);
      // Each level starts above the previous level's last regular id, so the id ranges of the
      // regular stages don't overlap.
      expect(regular[0]).toBeGreaterThan(previousLast);
      previousLast = regular.at(-1)!;
      const older = [1, 26, 32].includes(i + 1);
      // Bosses normally have an id above their level's regular stages; the three older ones must
      // not. Level 1's boss, 270739163, lies below 270739336, while level 9's, 270944522, lies
      // above 270944175.
      expect(entry.bossLevel.id > regular.at(-1)!).toBe(!older);
    });
    expect(catalogue[0].levels.map((r) => r.id)).toEqual([270739268, 270739269, 270739334, 270739336]);
    expect(catalogue[8].levels.map((r) => r.id)).toEqual([270943565, 270943611, 270943646, 270943811, 270943846, 270944175]);
    expect(catalogue[32].levels.map((r) => r.id)).toEqual([271864122, 271864360, 271865814, 271866309, 271866631]);
    expect([catalogue[0], catalogue[8], catalogue[25], catalogue[31], catalogue[32]].map((e) => e.bossLevel.id)).toEqual([
      270739163, 270944522, 270933860, 270934469, 271867363,
    ]);
  });
});
