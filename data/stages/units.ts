import type { EntityDef, Vec3 } from "../scene/types.ts";
import { blockPrefab } from "../scene/gameplay.ts";
import { BLOCK_MATERIALS } from "../../tools/content/models.ts";
import { STAND_MATERIALS } from "../../tools/content/standTextures.ts";

/**
 * The units of stage templates. Blocks are the scene's block prefabs: the models stand on their
 * depth axis, so each is tipped −90 degrees about x, and a block's `volume` is the product of its
 * size in unit blocks. Positions are the centre of a unit's bottom face.
 */

export type Material = "wood" | "metal" | "glass" | "explosive" | "concrete";

const MATERIAL_NAMES: Record<Material, string> = {
  wood: "Wooden",
  metal: "Metal",
  glass: "Glass",
  explosive: "Explosive",
  concrete: "Concrete",
};

/** Tips a model onto its depth axis, then turns it about the vertical axis. */
const upright = (yaw: number): Vec3 => [-90, yaw, 0];

const render = (model: string, material: string) => ({ type: "asset", asset: { asset: model }, materialAssets: [{ asset: material }], castShadows: true, receiveShadows: true });

const standBody = { type: "static", friction: 0.8, restitution: 0.1 };

/** A slab's paving keeps one stone size whatever the slab's size, and each face has a dark worn edge. */
const SLAB_LOOK = { name: "uvBorderWorld", attributes: { edgeWidth: 0.06, borderColor: [0.2, 0.17, 0.14], intensity: 0.7, fadePower: 1 } };

/** The scene's block prefab of `model`, placed with its bottom face centred on `base`. */
function block(model: string, material: Material, base: Vec3, height: number, yaw: number, collision: Record<string, unknown>, volume: number, scale: Vec3): EntityDef {
  const prefab = blockPrefab(MATERIAL_NAMES[material] + model, model, { collision }, { type: material, volume, scale });
  return { ...prefab, position: [base[0], base[1] + height / 2, base[2]], rotation: upright(yaw) };
}

/** A box block of `size` (width, height, depth in world axes before the turn). */
export function cube(material: Material, base: Vec3, size: Vec3 = [1, 1, 1], yaw = 0): EntityDef {
  const [w, h, d] = size;
  // after the tip the model's y runs along the world depth and its z upwards
  return block("Cube01", material, base, h, yaw, { type: "box", halfExtents: [w / 2, d / 2, h / 2] }, w * h * d, [w, d, h]);
}

/** An upright cylinder block of unit diameter, `height` tall. */
export function cylinder(material: Material, base: Vec3, height = 1): EntityDef {
  return block("Cylinder", material, base, height, 0, { type: "cylinder", radius: 0.5, height, axis: 2 }, height, [1, 1, height]);
}

/** A unit pyramid block; its body takes the shape of its own model. */
export function pyramid(material: Material, base: Vec3, yaw = 0): EntityDef {
  return block("Pyramide", material, base, 1, yaw, { type: "mesh", renderAsset: { asset: "Pyramide" } }, 1, [1, 1, 1]);
}

/** Degrees a pinned block tips either way, and the impulse that snaps its pin (a ball strikes with some 19). */
const PIN_TIP = 14;
const PIN_STRENGTH = 7;

/**
 * A block pinned to the world at its centre by a hinge about the depth axis: it tips within a
 * few degrees until a knock harder than its pin holds snaps it. The hinge's axis is the block's
 * own y, which its upright tip lays along the depth.
 */
export function pinned(unit: EntityDef): EntityDef {
  const hinge = { name: "hingeConstraint", attributes: { axisA: [0, 1, 0], limits: [-PIN_TIP, PIN_TIP], breakingThreshold: PIN_STRENGTH } };
  return { ...unit, scripts: [...(unit.scripts ?? []), hinge] };
}

/** A stand: a static slab whose top face is centred on `top`. */
export function slab(top: Vec3, size: Vec3, name = "Stand"): EntityDef {
  const [w, h, d] = size;
  return {
    name,
    position: [top[0], top[1] - h / 2, top[2]],
    scale: [w, h, d],
    components: { render: render("Cube01", STAND_MATERIALS.slab), rigidbody: { ...standBody }, collision: { type: "box", halfExtents: [w / 2, h / 2, d / 2] } },
    scripts: [SLAB_LOOK],
  };
}

/** A stand: a static upright column from `base`, `height` tall. */
export function pillar(base: Vec3, height: number, radius = 0.5): EntityDef {
  return {
    name: "Pillar",
    position: [base[0], base[1] + height / 2, base[2]],
    rotation: upright(0),
    scale: [radius * 2, radius * 2, height],
    components: { render: render("Cylinder", STAND_MATERIALS.pillar), rigidbody: { ...standBody }, collision: { type: "cylinder", radius, height, axis: 2 } },
    // the masonry twice around, and one tile per unit of height: the side spans half the
    // cylinder's v, so that takes two repeats per unit of its length
    scripts: [{ name: "textureTiling", attributes: { tilingFactors: [1 / radius, 1, 2] } }],
  };
}

/**
 * A character: a static figure of a post and a head, tagged "character"; its body's compound
 * shape is made of the primitive colliders of its parts, which are left unscaled (shapes do not
 * follow an entity's scale) and carry their models as children.
 */
export function scarecrow(base: Vec3, yaw = 0): EntityDef {
  return {
    name: "Scarecrow",
    tags: ["character"],
    position: base,
    rotation: [0, yaw, 0],
    components: { rigidbody: { ...standBody }, collision: { type: "compound" } },
    scripts: [
      { name: "character" },
      // fills with near-black from the feet up and empties again, without end
      { name: "progressRepaint", attributes: { progress: 0, paintColor: [0.0588, 0.0588, 0.0588], feather: 0.035, includeChildren: true, useWorldY: true, testTween: true } },
    ],
    children: [
      {
        name: "Post",
        position: [0, 0.8, 0],
        components: { collision: { type: "cylinder", radius: 0.15, height: 1.6, axis: 1 } },
        children: [{ name: "PostModel", rotation: upright(0), scale: [0.3, 0.3, 1.6], components: { render: render("Cylinder", BLOCK_MATERIALS.wood) } }],
      },
      {
        name: "Head",
        position: [0, 1.85, 0],
        components: { collision: { type: "box", halfExtents: [0.25, 0.25, 0.25] } },
        children: [{ name: "HeadModel", scale: [0.5, 0.5, 0.5], components: { render: render("Cube01", "CrateSignMaterial") } }],
      },
    ],
  };
}
