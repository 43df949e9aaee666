/*
 * Shows that leaving engine defaults out of a flattened scene document changes nothing once it is
 * loaded. The tree is flattened, its JSON is searched for defaults that should be gone, and a bare
 * engine app instantiates it so the values can be read back from live components.
 */
import "../harness/page.ts";
import { expect, test } from "vitest";
import * as pc from "playcanvas";
import { bareApp } from "../harness/bareApp.ts";
import { flattenEntities } from "../../tools/scene/sceneDocument.ts";
import type { EntityDef } from "../../data/scene/types.ts";

/** A block and a stand that spell out the engine's defaults, and one that sets its own values. */
const tree: EntityDef = {
  name: "Stage",
  children: [
    {
      name: "Block",
      tags: [],
      components: {
        render: { type: "box", castShadows: true, receiveShadows: true },
        rigidbody: { type: "dynamic", mass: 1, friction: 0.5, restitution: 0, linearDamping: 0, angularDamping: 0 },
        collision: { type: "box", halfExtents: [0.5, 0.5, 0.5] },
      },
    },
    {
      name: "Stand",
      tags: ["character"],
      components: {
        render: { type: "box", castShadows: false, receiveShadows: false },
        rigidbody: { type: "static", mass: 3, friction: 0.8, restitution: 0.1, linearDamping: 0.2, angularDamping: 0.3 },
        collision: { type: "box", halfExtents: [1, 1, 1] },
      },
    },
  ],
};

/**
 * Reads the live components, not the document, so a value that was left out shows up as whatever
 * the engine filled in.
 */
const read = (entity: pc.Entity) => ({
  tags: entity.tags.list(),
  shadows: [entity.render!.castShadows, entity.render!.receiveShadows],
  body: [entity.rigidbody!.type, entity.rigidbody!.mass, entity.rigidbody!.friction, entity.rigidbody!.restitution, entity.rigidbody!.linearDamping, entity.rigidbody!.angularDamping],
});

test("values left out as the engine's defaults load as the values the source spelled out", async () => {
  const app = await bareApp();
  // The lookup can return 0 for everything because this tree names no asset.
  const entities = flattenEntities(tree, () => 0, (place) => `t${place}`);
  // Without this check the test would also pass if nothing were left out. Stand's castShadows of
  // false and mass of 3 don't match the pattern and may stay.
  expect(JSON.stringify(entities)).not.toMatch(/castShadows":true|"mass":1,|"tags":\[\]/);
  const root = new pc.Template(app, { entities }).instantiate();
  // The children come in source order, Block first; Block tests the omitted defaults and Stand the
  // values that must survive.
  const [block, stand] = root.children as pc.Entity[];
  expect(read(block)).toEqual({ tags: [], shadows: [true, true], body: ["dynamic", 1, 0.5, 0, 0, 0] });
  expect(read(stand)).toEqual({ tags: ["character"], shadows: [false, false], body: ["static", 3, 0.8, 0.1, 0.2, 0.3] });
  app.destroy();
});
