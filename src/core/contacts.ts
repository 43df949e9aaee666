/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";

/** The rough contact test grows both blocks by this share. */
const ROUGH_GROWTH = 1.1;

/** A block taken as an upright cylinder: its diameter and height. */
interface Cylinder {
  diameter: number;
  height: number;
}

// written by each measurement; reused
const measured: Cylinder = { diameter: 0, height: 0 };

/**
 * The block's collision shape as an upright cylinder, times the entity's world scale: a
 * cylinder, capsule or cone by its radius and height, a sphere by its radius, a box by its wider
 * ground side and its height. Other shapes (meshes, compounds) have no size here.
 */
function measure(block: pc.Entity, out: Cylinder): Cylinder {
  const collision = block.collision;
  out.diameter = 0;
  out.height = 0;
  if (!collision) return out;
  switch (collision.type) {
    case "cylinder":
    case "capsule":
    case "cone":
      out.diameter = 2 * collision.radius;
      out.height = collision.height;
      break;
    case "sphere":
      out.diameter = out.height = 2 * collision.radius;
      break;
    case "box": {
      const half = collision.halfExtents;
      out.diameter = 2 * Math.max(half.x, half.z);
      out.height = 2 * half.y;
      break;
    }
  }
  const scale = block.getScale();
  out.diameter *= Math.max(scale.x, scale.z);
  out.height *= scale.y;
  return out;
}

/** Whether the two blocks' upright cylinders overlap, each grown by `growth`. */
function cylindersOverlap(a: pc.Entity, b: pc.Entity, growth: number): boolean {
  const first = measure(a, measured);
  const radii = (first.diameter / 2) * growth;
  const halfHeights = (first.height / 2) * growth;
  const second = measure(b, measured);
  const reach = radii + (second.diameter / 2) * growth;
  const rise = halfHeights + (second.height / 2) * growth;
  const p = a.getPosition();
  const q = b.getPosition();
  const dx = p.x - q.x;
  const dz = p.z - q.z;
  return dx * dx + dz * dz < reach * reach && Math.abs(p.y - q.y) < rise;
}

/** Whether the two blocks' upright cylinders overlap. */
export function checkContact(a: pc.Entity, b: pc.Entity): boolean {
  return cylindersOverlap(a, b, 1);
}

/** `checkContact` with both blocks 10 % larger: also blocks that nearly touch. */
export function checkContactRough(a: pc.Entity, b: pc.Entity): boolean {
  return cylindersOverlap(a, b, ROUGH_GROWTH);
}

// One native callback serves every contact test, made with the first for that physics module;
// `touching` is what the test under way has found.
let contactModule: typeof Ammo | null = null;
let contactResult: Ammo.ConcreteContactResultCallback;
let touching = false;

/**
 * The physics module's contact test of the two entities' bodies: calls `callback` once, with both
 * entities, when the module finds a contact point between them; answers whether it did. Without
 * the physics world or either body nothing is tested.
 */
export function contactTest(
  app: pc.AppBase | null,
  a: pc.Entity,
  b: pc.Entity,
  callback?: (a: pc.Entity, b: pc.Entity) => void,
  receiver?: unknown,
): boolean {
  const world = app?.systems.rigidbody?.dynamicsWorld as Ammo.btDiscreteDynamicsWorld | null | undefined;
  const bodyA = a.rigidbody?.body as Ammo.btRigidBody | null | undefined;
  const bodyB = b.rigidbody?.body as Ammo.btRigidBody | null | undefined;
  if (!world || !bodyA || !bodyB) return false;
  if (contactModule !== Ammo) {
    contactModule = Ammo;
    contactResult = new Ammo.ConcreteContactResultCallback();
    (contactResult as unknown as { addSingleResult(): number }).addSingleResult = () => {
      touching = true;
      return 0;
    };
  }
  touching = false;
  world.contactPairTest(bodyA, bodyB, contactResult as unknown as Ammo.ContactResultCallback);
  if (touching) callback?.call(receiver, a, b);
  return touching;
}
