/*
 * Describes five mechanical set-ups as plain entity data: a string of bars, a plank bridge,
 * motorised doors, a turntable with stacked blocks and a box on a rail. Small helpers return
 * component fragments with different keys (render, rigidbody, collision), and entities spread the
 * ones they need into one object. Joints are script attributes that name their partner by path, so
 * renaming an entity can break a joint. Everything is built once at import, and physicsTests
 * gathers the results.
 */
import type { AttributeValue, EntityDef, Vec3 } from "./types.ts";
import { BLOCK_MATERIALS } from "../../tools/content/models.ts";
import { woodGrainOffset } from "./gameplay.ts";

// The joint test rigs: stored disabled under Root and never enabled, so none of their bodies,
// joints or block scripts ever start.

type Components = NonNullable<EntityDef["components"]>;
/**
 * Serves both as the top entity's name and as the first segment of the entityB paths, so a path
 * such as PHYSICS_TESTS/Chain Hinge/Chain 2 stays valid when the name changes.
 */
const ROOT = "PHYSICS_TESTS";
const uniform = (s: number): Vec3 => [s, s, s];

/** The engine's primitive of that name, or a generated model, with one material asset. */
const primitive = (type: "box" | "cylinder" | "sphere", material: string): Components => ({
  render: { type, materialAssets: [{ asset: material }] },
});
const model = (asset: string, material: string): Components => ({
  render: { type: "asset", asset: { asset }, materialAssets: [{ asset: material }] },
});

/**
 * Overrides for body(). A field left out takes the default, while an explicit 0 is kept because
 * the defaults use ??; the turntable depends on that for its restitution of 0.
 */
interface BodyValues {
  type?: "dynamic" | "static";
  mass?: number;
  friction?: number;
  restitution?: number;
  damping?: number;
  /**
   * Per-axis multipliers for both linear and angular motion; [0, 0, 0] holds a dynamic body in
   * place, as in ChainEnd.
   */
  factors?: Vec3;
}

/** A body with the rigs' defaults: dynamic, mass 1, friction and restitution 0.5, no damping, free axes. */
function body(values: BodyValues = {}): Components {
  const factors = values.factors ?? [1, 1, 1];
  return {
    rigidbody: {
      type: values.type ?? "dynamic",
      mass: values.mass ?? 1,
      friction: values.friction ?? 0.5,
      restitution: values.restitution ?? 0.5,
      linearDamping: values.damping ?? 0,
      angularDamping: values.damping ?? 0,
      linearFactor: factors,
      angularFactor: factors,
    },
  };
}
/**
 * Takes half sizes in final units, not per unit of scale: a bar scaled to 1.5 high passes 0.75,
 * and a plank whose box is [0.2, 1, 1] passes [0.1, 0.5, 0.5].
 */
const boxCollider = (halfExtents: Vec3): Components => ({ collision: { type: "box", halfExtents } });

const woodBlock = (volume: number) => ({ name: "item", attributes: { type: "wood", volume } });

// ---- Hanging Hinge: six bars on ball joints ----

const BAR_YS = [-0.98496, -2.48496, -3.98496, -5.48496, -7, -8.5];
/**
 * The first bar has no number: WoodenBar, WoodenBar2, WoodenBar3. Bar i calls this again with i -
 * 1 to name its joint partner, so names and paths must share this rule.
 */
const barName = (i: number) => (i === 0 ? "WoodenBar" : `WoodenBar${i + 1}`);

/**
 * Each later bar hangs from the one before it: pivotA is its own top at 0.75, and pivotB lies
 * 0.775 below the partner's centre, 0.025 past its bottom face. The first bar leaves out entityB
 * and pivotB, so its joint names no partner.
 */
const hangingHinge: EntityDef = {
  name: "Hanging Hinge",
  position: [-2.46577, 12, -3.71443],
  children: [
    { name: "TopSphere", scale: uniform(0.5), components: primitive("sphere", BLOCK_MATERIALS.metal) },
    ...BAR_YS.map(
      (y, i): EntityDef => ({
        name: barName(i),
        position: [0, y, 0],
        scale: [1, 1.5, 1],
        components: { ...model("Cube01", BLOCK_MATERIALS.wood), ...body({ damping: 0.1 }), ...boxCollider([0.5, 0.75, 0.5]) },
        scripts: [
          woodGrainOffset,
          {
            name: "pointToPointConstraint",
            attributes: {
              pivotA: [0, 0.75, 0],
              ...(i === 0 ? {} : { entityB: { entity: `${ROOT}/Hanging Hinge/${barName(i - 1)}` }, pivotB: [0, -0.775, 0] }),
              breakingThreshold: 1000000,
              enableCollision: true,
              debugRender: false,
            },
          },
        ],
      }),
    ),
  ],
};

// ---- Chain Hinge: a bridge of hinged planks between a world hinge and a fixed pin ----

const PLANK_XS = [-1.77965, -0.67965, 0.42035, 1.52035, 2.62035, 3.72035];
/**
 * Matched to PLANK_XS by index, so both lists need the same length. chainEnd names Chain 6
 * literally; a longer bridge needs that path and the end's x changed as well.
 */
const PLANK_NAMES = ["ChainStart", "Chain 2", "Chain 3", "Chain 4", "Chain 5", "Chain 6"];
const CHAIN_Y = -5.11208;
const CHAIN_Z = 0.7534;
const PINK: AttributeValue = [1, 0, 0.91765];
/**
 * Turned 90 degrees about x so that its length runs along z, the hinge axis. The parents are
 * turned about z, which leaves that direction unchanged.
 */
const pin = (position: Vec3): EntityDef => ({
  name: "Cylinder",
  position,
  rotation: [90, 0, 0],
  scale: [0.25, 1.01, 0.25],
  components: primitive("cylinder", BLOCK_MATERIALS.metal),
});

function chainHingeAttributes(values: Record<string, AttributeValue>): Record<string, AttributeValue> {
  return { axisA: [0, 0, 1], softness: 0.9, biasFactor: 0.3, relaxationFactor: 1, enableMotor: false, breakingThreshold: 3.4e38, ...values };
}

/**
 * The 90 degree turn about z points local +y to world -x, so pivotA faces the previous plank.
 * Centres are 1.1 apart and both pivots sit 0.55 out, so they coincide: for Chain 2, -0.67965 -
 * 0.55 and -1.77965 + 0.55 both give -1.22965. The first plank has no partner and hinges at its
 * outer edge, 0.5 from its centre.
 */
const planks = PLANK_XS.map(
  (x, i): EntityDef => ({
    name: PLANK_NAMES[i],
    position: [x, CHAIN_Y, CHAIN_Z],
    rotation: [0, 0, 90],
    components: { ...body(), ...boxCollider([0.1, 0.5, 0.5]) },
    scripts: [
      {
        name: "hingeConstraint",
        attributes:
          i === 0
            ? chainHingeAttributes({ pivotA: [0, 0.5, 0], limits: [1, -1], motorTargetVelocity: 90, maxMotorImpulse: 1, enableCollision: true, debugRender: false, debugColor: [1, 0, 0] })
            : chainHingeAttributes({
                pivotA: [0, 0.55, 0],
                entityB: { entity: `${ROOT}/Chain Hinge/${PLANK_NAMES[i - 1]}` },
                pivotB: [0, -0.55, 0],
                axisB: [0, 0, 1],
                limits: [1, -1],
                enableCollision: true,
                debugRender: true,
                debugColor: PINK,
              }),
      },
    ],
    children: [{ name: "Box", scale: [0.2, 1, 1], components: primitive("box", BLOCK_MATERIALS.wood) }, pin([0, 0.5, 0])],
  }),
);

/**
 * Its body is dynamic but held by zero motion factors. Its x follows from the last plank: 3.72035
 * + 0.6 = 4.32035, where 0.6 is pivotB's distance from the centre of Chain 6.
 */
const chainEnd: EntityDef = {
  name: "ChainEnd",
  position: [4.32035, CHAIN_Y, CHAIN_Z],
  rotation: [0, 0, 90],
  components: { ...body({ factors: [0, 0, 0] }), collision: { type: "cylinder", radius: 0.1, height: 1, axis: 2 } },
  scripts: [
    {
      name: "hingeConstraint",
      attributes: chainHingeAttributes({
        pivotA: [0, 0, 0],
        entityB: { entity: `${ROOT}/Chain Hinge/Chain 6` },
        pivotB: [0, -0.6, 0],
        axisB: [0, 0, 1],
        limits: [-1, 1],
        enableCollision: false,
        debugRender: true,
        debugColor: PINK,
      }),
    },
  ],
  children: [{ ...pin([0, 0, 0]) }],
};

/**
 * Length sets the x scale, the half extent and the volume together: 2.5 gives 2.5, 1.25 and 2.5.
 * The bottom face starts at -3.84691, above the plank tops at -5.01208.
 */
const bridgeBlock = (x: number, rotation: Vec3, length: number): EntityDef => ({
  name: "WoodenBar",
  position: [x, -3.34691, 0.76353],
  rotation,
  scale: [length, 1, 1],
  components: { ...model("Cube01", BLOCK_MATERIALS.wood), ...body({ damping: 0.1 }), ...boxCollider([length / 2, 0.5, 0.5]) },
  scripts: [woodBlock(length), woodGrainOffset],
});

const chainHinge: EntityDef = {
  name: "Chain Hinge",
  position: [4.73892, 12, -5.88817],
  children: [...planks, chainEnd, bridgeBlock(2.13595, [-90, 0, 0], 2.5), bridgeBlock(-0.61708, [0, 0, 0], 2)],
};

// ---- Door Hinge: two leaves turned by hinge motors ----

const doorLeaf = (name: string, position: Vec3, rotation: Vec3, motorTargetVelocity: number): EntityDef => ({
  name,
  position,
  rotation,
  components: { ...body(), ...boxCollider([1.5, 2, 0.05]) },
  scripts: [
    {
      name: "hingeConstraint",
      attributes: {
        pivotA: [-1.5, 0, 0],
        axisA: [0, 1, 0],
        limits: [1, -1],
        softness: 0.9,
        biasFactor: 0.3,
        relaxationFactor: 1,
        enableMotor: true,
        motorTargetVelocity,
        maxMotorImpulse: 1,
        breakingThreshold: 3.4e38,
        enableCollision: true,
        debugRender: false,
      },
    },
  ],
  children: [
    { name: "Box", scale: [3, 4, 0.1], components: primitive("box", BLOCK_MATERIALS.wood) },
    { name: "Cylinder", position: [-1.5, -1, 0], scale: [0.25, 6, 0.25], components: primitive("cylinder", BLOCK_MATERIALS.metal) },
  ],
});

/**
 * Both leaves hinge on their local -x edge. Turning the right one 180 degrees about y puts that
 * edge at 3.19043 + 1.5 = 4.69043, while the left hinges at -1.5, so the free edges face each
 * other, 0.19043 apart. The turn leaves the y axis as it is, so opposite motor signs make the
 * leaves swing as mirror images.
 */
const doorHinge: EntityDef = {
  name: "Door Hinge",
  children: [doorLeaf("Door Left", [0, 3.5, 0], [0, 0, 0], 180), doorLeaf("Door Right", [3.19043, 3.5, 0], [0, 180, 0], -180)],
};

// ---- Rotating Platform: a turntable on a hinge motor, with twelve blocks ----

const STACKS: [number, number][] = [[1, 1], [1, -1], [-1, -1], [-1, 1]];
const UPRIGHT: Vec3 = [-90, 0, 0];

/**
 * y is the centre height: 0.62244 puts the bottom face at 0.12244, within 0.003 of the platform's
 * top at 0.125, and the cube at 1.62244 stands exactly on the first.
 */
const woodenCube = (x: number, y: number, z: number): EntityDef => ({
  name: "WoodenCube",
  position: [x, y, z],
  rotation: UPRIGHT,
  components: { ...model("Cube01", BLOCK_MATERIALS.wood), ...body({ damping: 0.1 }), ...boxCollider([0.5, 0.5, 0.5]) },
  scripts: [woodBlock(1), woodGrainOffset],
});
const glassPyramid = (x: number, z: number): EntityDef => ({
  name: "GlassPiramide",
  position: [x, 2.12244, z],
  rotation: UPRIGHT,
  components: { ...model("Pyramide", BLOCK_MATERIALS.glass), ...body({ damping: 0.1 }), collision: { type: "mesh", renderAsset: { asset: "Pyramide" } } },
  scripts: [{ name: "item", attributes: { type: "glass", volume: 1 } }],
});

/**
 * The static pole is 3 high and centred at -1.5, so it ends at the platform's centre, where the
 * hinge pivot is. Each of the four STACKS positions gets two cubes and a pyramid. The blocks are
 * siblings of the platform, not children, so its turning can move them only through contact.
 */
const rotatingPlatform: EntityDef = {
  name: "Rotating Platform",
  position: [-6.93264, 2, 5.65669],
  children: [
    {
      name: "Platform",
      scale: [3, 0.25, 3],
      components: {
        render: { type: "asset", asset: { asset: "Cube01" }, materialAssets: [{ asset: BLOCK_MATERIALS.concrete }, { asset: BLOCK_MATERIALS.metal }, { asset: BLOCK_MATERIALS.wood }] },
        ...body({ mass: 100, friction: 1, restitution: 0 }),
        ...boxCollider([1.5, 0.125, 1.5]),
      },
      scripts: [
        {
          name: "hingeConstraint",
          attributes: {
            pivotA: [0, 0, 0],
            axisA: [0, 1, 0],
            axisB: [0, 0, 0],
            limits: [1, -1],
            softness: 0.99,
            biasFactor: 0.5,
            relaxationFactor: 1,
            enableMotor: true,
            motorTargetVelocity: 30,
            maxMotorImpulse: 100000,
            breakingThreshold: 3.4e38,
            enableCollision: true,
            debugRender: false,
            debugColor: [0.62353, 1, 0],
          },
        },
      ],
    },
    {
      name: "PlatformPole",
      position: [0, -1.5, 0],
      scale: [0.3, 3, 0.3],
      components: { ...primitive("cylinder", BLOCK_MATERIALS.concrete), ...body({ type: "static" }), collision: { type: "cylinder", radius: 0.15, height: 3, axis: 1 } },
    },
    {
      name: "Items",
      children: [
        ...STACKS.flatMap(([x, z]) => [woodenCube(x, 0.62244, z), woodenCube(x, 1.62244, z)]),
        ...STACKS.map(([x, z]) => glassPyramid(x, z)),
      ],
    },
  ],
};

// ---- Slider Hinge: a box on a tilted rail ----

const sliderHinge: EntityDef = {
  name: "Slider Hinge",
  position: [1.51676, 2.37845, 2.42071],
  children: [
    { name: "Cylinder", position: [0.4807, 0.08985, 0.32634], rotation: [100, -64.44589, 0], scale: [0.25, 5, 0.25], components: primitive("cylinder", BLOCK_MATERIALS.metal) },
    { name: "Sphere", position: [-1.75598, -0.3473, 1.39577], scale: uniform(0.35), components: primitive("sphere", BLOCK_MATERIALS.metal) },
    { name: "Sphere", position: [2.68638, 0.52094, -0.72828], scale: uniform(0.35), components: primitive("sphere", BLOCK_MATERIALS.metal) },
    {
      name: "Slider Box",
      position: [0.02096, 0, 0.54615],
      rotation: [10, -64.44588, 0],
      components: { ...body(), ...boxCollider([0.5, 0.5, 0.5]) },
      scripts: [
        {
          name: "sliderConstraint",
          attributes: {
            pivotA: [0, 0, 0],
            axisA: [0, 0, 1],
            linearLimits: [-1, 2],
            angularLimits: [0, 0],
            breakingThreshold: 1e30,
            enableCollision: true,
            debugRender: true,
          },
        },
      ],
      children: [{ name: "Box", components: primitive("box", BLOCK_MATERIALS.wood) }],
    },
  ],
};

/** Root's last child: the five joint rigs, disabled for good. */
export const physicsTests: EntityDef = {
  name: ROOT,
  enabled: false,
  children: [hangingHinge, chainHinge, doorHinge, rotatingPlatform, sliderHinge],
};
