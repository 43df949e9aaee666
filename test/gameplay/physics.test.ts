/// <reference types="ammojs-typed/ambient" />
import "../harness/page.ts";
import { beforeEach, describe, expect, test, vi } from "vitest";
import * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { frameRotation, getOrthogonalVectors } from "../../src/gameplay/physics/jointFrames.ts";
import { physicsTests } from "../../data/scene/physicsTests.ts";
import type { EntityDef } from "../../data/scene/types.ts";

/**
 * Replaced by a new boot before each test of the groups that use bootEmptyStage. The helpers below
 * read it when called, so they need a boot first; the joint rig and joint frame groups do without
 * one.
 */
let game: Game;

async function bootEmptyStage(): Promise<void> {
  game = await boot();
  game.app.fire("level:reset");
  await game.advance(0.05);
}

/**
 * Gives the live script, so a value written through it is what the next shape is built with.
 */
const gameConfig = () => game.find("Root")!.script!.get("gameConfig") as unknown as Record<string, unknown>;
const nativeWorld = () => game.app.systems.rigidbody!.dynamicsWorld as unknown as Ammo.btDiscreteDynamicsWorld;
const vec = (v: Ammo.btVector3) => [v.x(), v.y(), v.z()];

/** What a collision component reads of a render: its meshes. */
type MeshList = { meshes: pc.Mesh[] };

/** Unit boxes of 24 vertices each, 8 distinct corners. */
function boxRender(count = 1): MeshList {
  // Each mesh is a separate copy of the same box, so boxRender(2) gives two meshes whose corners
  // coincide.
  return { meshes: Array.from({ length: count }, () => pc.Mesh.fromGeometry(game.app.graphicsDevice, new pc.BoxGeometry())) };
}

/**
 * Scale and position are set before the components are added, so body and shape are made from the
 * final values.
 */
function meshBody(type: "dynamic" | "static" | "kinematic", render: MeshList, scale: [number, number, number] = [1, 1, 1]): pc.Entity {
  const entity = new pc.Entity("MeshBlock");
  entity.setLocalScale(...scale);
  entity.setPosition(0, 5, 0);
  entity.addComponent("rigidbody", { type, mass: 1 });
  // The render is passed in directly, with no asset to wait for, so callers can read the shape as
  // soon as this returns.
  entity.addComponent("collision", { type: "mesh", render });
  game.find("ObjectsContainer")!.addChild(entity);
  return entity;
}

describe("collision-shape patch", () => {
  beforeEach(bootEmptyStage);

  test("is installed by the first level start, logging once; later starts change nothing", () => {
    const logged = () => game.hostCalls.filter((call) => call.name === "log" && call.args[0] === "Injecting advanced mesh physics ....");
    expect(game.fired("physics:injectCollision").length).toBeGreaterThan(0);
    expect(logged()).toHaveLength(1);
    game.app.fire("physics:injectCollision");
    expect(logged()).toHaveLength(1);
  });

  test("a dynamic body gets one hull of each mesh's distinct corners, scaled by world scale times the factor", () => {
    const block = meshBody("dynamic", boxRender(), [2, 1, 1]);
    const hull = block.collision!.shape as unknown as Ammo.btConvexHullShape;
    // Each corner occurs three times among the 24 vertices, once for each face that meets there,
    // and duplicates within a mesh are dropped: 24 / 3 = 8.
    expect(hull.getNumVertices()).toBe(8);
    const factor = gameConfig().meshPhysicsScaleFactor as number;
    expect(factor).toBe(0.9);
    const scaling = vec(hull.getLocalScaling());
    // 2 × 0.9 = 1.8 and 1 × 0.9 = 0.9, compared loosely because the physics module holds
    // single-precision numbers.
    [1.8, 0.9, 0.9].forEach((v, i) => expect(scaling[i]).toBeCloseTo(v, 5));
  });

  test("a factor of 0 counts as 1; two meshes feed one hull with their shared corners twice", () => {
    // Has to be set before the body is made, since the factor goes into the shape as it is built.
    gameConfig().meshPhysicsScaleFactor = 0;
    const block = meshBody("dynamic", boxRender(2), [2, 1, 1]);
    const hull = block.collision!.shape as unknown as Ammo.btConvexHullShape;
    // Corners are merged within a mesh but not across meshes, so 8 + 8 stay 16 although the boxes
    // coincide.
    expect(hull.getNumVertices()).toBe(16);
    const scaling = vec(hull.getLocalScaling());
    [2, 1, 1].forEach((v, i) => expect(scaling[i]).toBeCloseTo(v, 5));
  });

  test("the pyramid block prefab collides as a hull of its model's corners", async () => {
    const prefab = game.find("ObjectsPrefabs")!.findByName("Pyramide") as pc.Entity;
    const block = prefab.clone() as pc.Entity;
    game.find("ObjectsContainer")!.addChild(block);
    await game.advance(0.05);
    const hull = block.collision!.shape as unknown as Ammo.btConvexHullShape;
    // castObject wraps the same pointer as the named class and does not check its real type. Five
    // points are the four base corners and the tip.
    expect(Ammo.castObject(hull, Ammo.btConvexHullShape).getNumVertices()).toBe(5);
  });

  test("static and kinematic bodies get a compound of triangle meshes scaled by world scale alone", () => {
    for (const type of ["static", "kinematic"] as const) {
      const terrain = meshBody(type, boxRender(2), [3, 1, 2]);
      const compound = Ammo.castObject(terrain.collision!.shape, Ammo.btCompoundShape);
      expect(compound.getNumChildShapes()).toBe(2);
      // The factor of 0.9 plays no part here. Small whole numbers survive single precision, so an
      // exact comparison works.
      expect(vec(compound.getLocalScaling())).toEqual([3, 1, 2]);
    }
  });

  test("with drawMeshVertices on, each hull point gets a marker and the console one group", () => {
    gameConfig().drawMeshVertices = true;
    // Replaced before the block is made, because the group is printed while its shape is being
    // built.
    const group = vi.spyOn(console, "group").mockImplementation(() => {});
    const block = meshBody("dynamic", boxRender());
    expect(block.children.filter((child) => child.name === "VertexModel")).toHaveLength(8);
    expect(group).toHaveBeenCalledWith("MeshBlock has 8 vertices:");
    group.mockRestore();
  });

  test("destroying a hull block frees the hull once and leaves no body; a static compound frees its children", async () => {
    const block = meshBody("dynamic", boxRender());
    const terrain = meshBody("static", boxRender(2));
    // The body objects are taken now because the components that lead to them go away with their
    // entities.
    const bodies = [block, terrain].map((entity) => (entity.rigidbody as unknown as { _body: { _inWorld: boolean; nativeBody: unknown } })._body);
    expect(bodies.map((body) => body._inWorld)).toEqual([true, true]);
    // Addresses are noted before the destroy calls; afterwards the shapes can no longer be reached
    // through their entities.
    const hullPointer = Ammo.getPointer(block.collision!.shape);
    const compound = Ammo.castObject(terrain.collision!.shape, Ammo.btCompoundShape);
    const childPointers = [0, 1].map((i) => Ammo.getPointer(compound.getChildShape(i)));
    const compoundPointer = Ammo.getPointer(compound);
    // The spy still calls the real destroy, so memory is freed as usual while the order is
    // recorded.
    const destroy = vi.spyOn(Ammo, "destroy");
    block.destroy();
    terrain.destroy();
    // Read before mockRestore, which clears the recorded calls.
    const freed = destroy.mock.calls.map(([object]) => Ammo.getPointer(object));
    destroy.mockRestore();
    expect(freed.filter((p) => p === hullPointer)).toHaveLength(1);
    expect(freed.filter((p) => childPointers.includes(p))).toHaveLength(2);
    // A Bullet compound does not own its children, so they are freed separately, and both must
    // come before the compound that refers to them.
    expect(freed.indexOf(compoundPointer)).toBeGreaterThan(Math.max(...childPointers.map((p) => freed.indexOf(p))));
    expect(bodies.map((body) => [body._inWorld, body.nativeBody])).toEqual([[false, null], [false, null]]);
    // Steps the world once more: a freed body or shape still registered there would be used by
    // this step.
    await game.advance(0.1);
  });
});

describe("joint test rigs", () => {
  test("the disabled group holds 61 entities whose joint references all name an entity of the group", () => {
    const paths = new Set<string>();
    const references: string[] = [];
    // A path is the entity names from the group downwards joined by slashes, the same form the
    // entityB references use.
    const walk = (def: EntityDef, path: string) => {
      paths.add(path);
      for (const script of def.scripts ?? []) {
        const target = script.attributes?.entityB as { entity: string } | undefined;
        if (target) references.push(target.entity);
      }
      for (const child of def.children ?? []) walk(child, `${path}/${child.name}`);
    };
    walk(physicsTests, physicsTests.name);
    expect(physicsTests.enabled).toBe(false);
    let count = 0;
    // Counted apart from the paths, because siblings of the same name would fall together in the
    // set.
    const countAll = (def: EntityDef): void => {
      count++;
      def.children?.forEach(countAll);
    };
    countAll(physicsTests);
    expect(count).toBe(61);
    expect(references).toHaveLength(5 + 5 + 1);
    for (const reference of references) expect(paths.has(reference), reference).toBe(true);
  });
});

describe("joint frames", () => {
  // In each row q is n × p, for example (0, 1, 0) × (-1, 0, 0) = (0, 0, 1), so p, q and n form a
  // right-handed set of axes.
  test.each([
    [[0, 1, 0], [-1, 0, 0], [0, 0, 1]],
    [[0, 0, 1], [0, -1, 0], [1, 0, 0]],
    [[1, 0, 0], [0, 1, 0], [0, 0, 1]],
  ])("getOrthogonalVectors(%j) gives p = %j, q = %j", (n, p, q) => {
    const outP = new pc.Vec3();
    const outQ = new pc.Vec3();
    getOrthogonalVectors(new pc.Vec3(...n), outP, outQ);
    [outP.x, outP.y, outP.z].forEach((v, i) => expect(v).toBeCloseTo(p[i], 9));
    [outQ.x, outQ.y, outQ.z].forEach((v, i) => expect(v).toBeCloseTo(q[i], 9));
  });

  test("an axis whose z is exactly √½ takes the x-y branch", () => {
    const p = new pc.Vec3();
    const q = new pc.Vec3();
    getOrthogonalVectors(new pc.Vec3(0, Math.SQRT1_2, Math.SQRT1_2), p, q);
    // The tie has to fall to the x-y branch, which leaves p.z at 0. A p lying in the y-z plane and
    // perpendicular to this axis would have a z of √½ in size.
    expect(p.z).toBe(0);
  });

  // The joint axis (0, 1, 0) lands on the axis the layout names, and p and q from the first row
  // above fill the other two in order: X and Y for axisOnZ, Y and Z for axisOnX.
  test.each([
    ["axisOnZ", [-1, 0, 0], [0, 0, 1], [0, 1, 0]],
    ["axisOnX", [0, 1, 0], [-1, 0, 0], [0, 0, 1]],
  ] as const)("the default %s frame has X %j, Y %j, Z %j", (layout, x, y, z) => {
    const rotation = frameRotation(new pc.Vec3(0, 1, 0), layout, new pc.Quat());
    // BACK stands for +Z, because the engine's forward is -Z.
    for (const [axis, expected] of [[pc.Vec3.RIGHT, x], [pc.Vec3.UP, y], [pc.Vec3.BACK, z]] as const) {
      const turned = rotation.transformVector(axis, new pc.Vec3());
      [turned.x, turned.y, turned.z].forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
    }
  });
});

/**
 * A cube one unit wide, so a pivot 0.5 from the centre lies on a face.
 */
function box(name: string, position: [number, number, number], type: "dynamic" | "static" = "dynamic"): pc.Entity {
  const entity = new pc.Entity(name);
  entity.setPosition(...position);
  entity.addComponent("rigidbody", { type, mass: 1 });
  entity.addComponent("collision", { type: "box", halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
  game.find("StandsContainer")!.addChild(entity);
  return entity;
}

/**
 * The constraint is null while no joint is built. The index signature lets tests change script
 * attributes by name.
 */
interface JointScript {
  constraint: Ammo.btTypedConstraint | null;
  [attribute: string]: unknown;
}

/**
 * Attributes go in with the create call, so the script has them when it initialises and the joint
 * is there on return.
 */
function joint(entity: pc.Entity, name: string, attributes: Record<string, unknown>): JointScript {
  if (!entity.script) entity.addComponent("script");
  return entity.script!.create(name, { attributes }) as unknown as JointScript;
}

const worldPoint = (entity: pc.Entity, local: pc.Vec3) => entity.getWorldTransform().transformPoint(local, new pc.Vec3());

describe("joints on the physics module", () => {
  beforeEach(bootEmptyStage);

  test("a ball joint hangs a body from the world at its pivot, and chains two bodies pivot to pivot", async () => {
    const top = box("Top", [0, 10, 0]);
    const lower = box("Lower", [0, 8.9, 0]);
    const pivotTop = new pc.Vec3(0, 0.5, 0);
    joint(top, "pointToPointConstraint", { pivotA: pivotTop, breakingThreshold: 1e6 });
    // Both pivots start at height 9.4: 8.9 + 0.5 on the lower box and 10 - 0.6 on the top one. The
    // joint is therefore at rest at first, and any later gap comes from the motion.
    joint(lower, "pointToPointConstraint", { pivotA: new pc.Vec3(0, 0.5, 0), entityB: top, pivotB: new pc.Vec3(0, -0.6, 0) });
    const anchor = worldPoint(top, pivotTop);
    top.rigidbody!.applyImpulse(new pc.Vec3(2, 0, 0));
    await game.advance(2);
    expect(worldPoint(top, pivotTop).distance(anchor)).toBeLessThan(0.05);
    expect(worldPoint(lower, new pc.Vec3(0, 0.5, 0)).distance(worldPoint(top, new pc.Vec3(0, -0.6, 0)))).toBeLessThan(0.05);
  });

  test("a hinge motor turns its body about the axis; limits (-1, 1) hold it within a degree", async () => {
    const door = box("Door", [0, 3, 0]);
    joint(door, "hingeConstraint", { pivotA: new pc.Vec3(-0.5, 0, 0), axisA: new pc.Vec3(0, 1, 0), enableMotor: true, motorTargetVelocity: 90, maxMotorImpulse: 100 });
    const held = box("Held", [5, 3, 0]);
    const hinge = joint(held, "hingeConstraint", { axisA: new pc.Vec3(0, 1, 0), limits: new pc.Vec2(-1, 1) });
    // 5 radians a second would be about 286 degrees by the end of the second if the limits did not
    // hold.
    held.rigidbody!.angularVelocity = new pc.Vec3(0, 5, 0);
    await game.advance(1);
    // a turn about the vertical: about 90 degrees in a second, its hinge edge in place
    const forward = door.forward;
    // The angle is 0 when forward is -Z. The sign is dropped, and the bound of 60 leaves room
    // below the ideal 90 for the motor to spin up.
    expect(Math.abs(Math.atan2(forward.x, -forward.z) * pc.math.RAD_TO_DEG)).toBeGreaterThan(60);
    expect(door.getPosition().y).toBeCloseTo(3, 1);
    const angle = (hinge.constraint as Ammo.btHingeConstraint).getHingeAngle() * pc.math.RAD_TO_DEG;
    expect(Math.abs(angle)).toBeLessThan(1.5);
  });

  test("a one-body hinge on a turned body holds it as it stands, turning only about its axis", async () => {
    const plank = box("Plank", [0, 3, 0]);
    plank.setEulerAngles(-90, 0, 0);
    // The simulation owns a dynamic body's transform, so turning the entity is not enough: the
    // body has to be told too, and before the joint takes its frame from it.
    plank.rigidbody!.teleport(plank.getPosition(), plank.getRotation());
    const hinge = joint(plank, "hingeConstraint", { axisA: new pc.Vec3(0, 1, 0), limits: new pc.Vec2(-10, 10) });
    // a load on each side, as a seesaw carries
    for (const x of [-0.3, 0.3]) box("Load", [x, 4, 0]).rigidbody!.mass = 6;
    // Cloned because the entity reuses one vector for its up direction, and the later read would
    // overwrite this one.
    const up = plank.up.clone();
    await game.advance(1);
    expect(plank.getPosition().distance(new pc.Vec3(0, 3, 0))).toBeLessThan(0.02);
    // its axis still lies along the depth, where the turn put it
    expect(Math.abs(plank.up.dot(up))).toBeGreaterThan(0.999);
    // The angle is in radians here: 0.2 is about 11.5 degrees, the limit of 10 with a little give.
    expect(Math.abs((hinge.constraint as Ammo.btHingeConstraint).getHingeAngle())).toBeLessThan(0.2);
  });

  test.each([
    ["down the axis, stops at the upper limit", [Math.SQRT1_2, -Math.SQRT1_2, 0], 2],
    ["up the axis, stops at the lower limit", [-Math.SQRT1_2, Math.SQRT1_2, 0], -1],
  ])("a slider with limits (-1, 2) on a sloping axis: gravity slides the body %s", async (_name, axis, travel) => {
    const slider = box("Slider", [0, 3, 0]);
    const script = joint(slider, "sliderConstraint", { axisA: new pc.Vec3(...axis), linearLimits: new pc.Vec2(-1, 2) });
    await game.advance(2);
    expect(slider.getPosition().distance(new pc.Vec3(0, 3, 0))).toBeCloseTo(Math.abs(travel), 1);
    // The distance above has no sign, so this checks the direction along the axis. In the second
    // case the body also moves towards +x, but its axis points towards -x, which gives -1 as
    // expected.
    expect(Math.sign(slider.getPosition().x) * Math.sign(axis[0])).toBe(Math.sign(travel));
    expect(slider.getPosition().z).toBeCloseTo(0, 3);
    expect((script.constraint as Ammo.btSliderConstraint).getLinearPos()).toBeCloseTo(travel, 1);
  });

  test("the six-dof script builds the slider's joint with the slider's defaults", () => {
    const entity = box("SixDof", [0, 3, 0]);
    const script = joint(entity, "generic6DofConstraint", {});
    expect(Ammo.castObject(script.constraint, Ammo.btSliderConstraint).getLinearPos()).toBeCloseTo(0, 5);
    // A lower limit above the upper one means no limit to Bullet, so the default joint slides
    // freely.
    expect(script.linearLimits).toEqual(new pc.Vec2(1, -1));
    // Divided first because toBeCloseTo compares absolute differences, and the nearest
    // single-precision number to 1e30 is off by far more than any number of decimals allows.
    expect(script.constraint!.getBreakingImpulseThreshold() / 1e30).toBeCloseTo(1, 6);
  });

  test("a cone-twist joint keeps two bodies together at their pivots", async () => {
    const upper = box("Upper", [0, 6, 0], "static");
    const lower = box("Lower", [0, 4.9, 0]);
    // The pivots meet at 5.45, from 4.9 + 0.55 and 6 - 0.55. That leaves 0.1 between the faces, so
    // the boxes start without touching.
    const script = joint(lower, "coneTwistConstraint", { pivotA: new pc.Vec3(0, 0.55, 0), entityB: upper, pivotB: new pc.Vec3(0, -0.55, 0) });
    lower.rigidbody!.applyImpulse(new pc.Vec3(3, 0, 0));
    await game.advance(1);
    expect(worldPoint(lower, new pc.Vec3(0, 0.55, 0)).distance(worldPoint(upper, new pc.Vec3(0, -0.55, 0)))).toBeLessThan(0.05);
    expect(script.constraint!.getBreakingImpulseThreshold() / 1e30).toBeCloseTo(1, 6);
  });

  test("threshold and limit changes reach the live joint; axis changes, disable and enable rebuild it", () => {
    const entity = box("Hinged", [0, 3, 0]);
    const script = joint(entity, "hingeConstraint", {});
    const first = script.constraint!;
    expect(first.getBreakingImpulseThreshold() / 3.4e38).toBeCloseTo(1, 6);
    script.breakingThreshold = 50;
    expect(first.getBreakingImpulseThreshold()).toBe(50);
    script.limits = new pc.Vec2(-10, 10);
    // Being the same object shows that new limits were applied in place and the joint was not
    // built again.
    expect(script.constraint).toBe(first);
    script.axisA = new pc.Vec3(1, 0, 0);
    const second = script.constraint!;
    expect(second).not.toBe(first);
    // The rebuilt joint takes over the threshold of 50 set on its predecessor, not the default.
    expect(second.getBreakingImpulseThreshold()).toBe(50);
    const removed = vi.spyOn(nativeWorld(), "removeConstraint");
    entity.enabled = false;
    expect(script.constraint).toBeNull();
    expect(removed).toHaveBeenCalledWith(second);
    entity.enabled = true;
    expect(script.constraint).not.toBeNull();
  });

  test("entity B's body leaving the world takes the joint with it; the world steps on", async () => {
    const anchor = box("Anchor", [0, 6, 0]);
    const hanging = box("Hanging", [0, 4.9, 0]);
    const script = joint(hanging, "pointToPointConstraint", { pivotA: new pc.Vec3(0, 0.55, 0), entityB: anchor, pivotB: new pc.Vec3(0, -0.55, 0) });
    // Kept here because the script clears its own reference when the joint goes.
    const held = script.constraint;
    const removed = vi.spyOn(nativeWorld(), "removeConstraint");
    // A joint left in the world would still point at the freed body, and the next step would read
    // it.
    anchor.destroy();
    expect(script.constraint).toBeNull();
    expect(removed).toHaveBeenCalledWith(held);
    await game.advance(0.2);
    // The joint's owner goes last, and its cleanup has to cope with a joint that is already gone.
    hanging.destroy();
  });

  test("entity B without a rigid body joins body A to the world", () => {
    const marker = new pc.Entity("Marker");
    game.find("StandsContainer")!.addChild(marker);
    const entity = box("Alone", [0, 3, 0]);
    const script = joint(entity, "pointToPointConstraint", { entityB: marker });
    expect(script.constraint).not.toBeNull();
    // With no second body, Bullet holds pivot B in world coordinates, so it shows the box's height
    // of 3.
    expect(Ammo.castObject(script.constraint, Ammo.btPoint2PointConstraint).getPivotInB().y()).toBeCloseTo(3, 5);
  });
});

describe("moving stands", () => {
  beforeEach(bootEmptyStage);

  function stand(scripts: [string, Record<string, unknown>][], x = 0): pc.Entity {
    const entity = box("Stand", [x, 0, 0], "static");
    const carried = box("Carried", [x, 1, 0]);
    // box() hangs everything under the StandsContainer, so the carried box is moved over to the
    // stand by hand.
    game.find("StandsContainer")!.removeChild(carried);
    entity.addChild(carried);
    entity.addComponent("script");
    // The scripts come after the carried box is in place, so that they find its body too when they
    // make the stand's bodies kinematic.
    for (const [name, attributes] of scripts) entity.script!.create(name, { attributes });
    return entity;
  }

  test("every body of a moving stand is kinematic with the moving-stand surface", () => {
    const entity = stand([["motionLinear", {}]]);
    for (const node of [entity, entity.findByName("Carried") as pc.Entity]) {
      expect(node.rigidbody!.type).toBe(pc.BODYTYPE_KINEMATIC);
      expect(node.rigidbody!.friction).toBeCloseTo(0.999, 6);
      expect(node.rigidbody!.restitution).toBe(0);
    }
  });

  // By default the stand moves one unit a second between -2 and 2, starting at 0 towards the upper
  // limit. With limits of 1 and 3 the first frame puts it at 1, and two seconds later it is at 3.
  // QuadraticIn starts halfway, at progress 0.5, which eases to 0.25, and -2 + 0.25 × 4 = -1.
  test.each([
    ["defaults: +2 after 2 s, -2 after 6 s, +2 after 10 s", {}, [[2, 2], [4, -2], [4, 2]]],
    ["direction -1 goes towards min first", { direction: -1 }, [[2, -2], [4, 2]]],
    ["a start below the limits jumps to the nearer one", { min: 1, max: 3 }, [[0.02, 1], [2, 3]]],
    ["QuadraticIn starts at the eased place of its progress", { motionTween: "QuadraticIn" }, [[0.02, -1]]],
    ["speed 0 stays at the start", { speed: 0 }, [[1, 0]]],
  ])("%s", async (_name, attributes, steps) => {
    const entity = stand([["motionLinear", attributes]]);
    // The durations add up on one running stand: 2, 4 and 4 seconds are readings at 2, 6 and 10
    // seconds.
    for (const [seconds, x] of steps as [number, number][]) {
      await game.advance(seconds);
      expect(entity.getLocalPosition().x).toBeCloseTo(x, 1);
    }
    expect(entity.getLocalEulerAngles().length()).toBeCloseTo(0, 3);
  });

  test("a turning stand turns -90 degrees a second about its own y; a pause stops it where it stands", async () => {
    const entity = stand([["motionRotating", { axis: "y", speed: 90, direction: -1 }]]);
    await game.advance(0.5);
    expect(entity.getLocalEulerAngles().y).toBeCloseTo(-45, 0);
    // A time scale of 0 makes each frame's time step 0, so frames still run but the angle stays at
    // 90 × 0.5 × -1 = -45.
    game.app.timeScale = 0;
    await game.advance(0.5);
    expect(entity.getLocalEulerAngles().y).toBeCloseTo(-45, 0);
  });

  test("a stand with both scripts slides and keeps its turn", async () => {
    const entity = stand([["motionLinear", {}], ["motionRotating", { speed: 30 }]]);
    await game.advance(1);
    // Both scripts move the same entity, so neither may reset the other's part: after one second
    // it has slid 1 unit and turned 30 degrees.
    expect(entity.getLocalPosition().x).toBeCloseTo(1, 1);
    expect(entity.getLocalEulerAngles().y).toBeCloseTo(30, 0);
  });
});
