/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";

const SQRT_HALF = Math.SQRT1_2;

/**
 * Writes into `p` and `q` two vectors perpendicular to `n`: `p` of unit length, `q` = n × p. The
 * axis is taken as it is (not normalised); an axis with x = y = 0 and |z| ≤ √½ has no answer.
 */
export function getOrthogonalVectors(n: pc.Vec3, p: pc.Vec3, q: pc.Vec3): void {
  if (Math.abs(n.z) > SQRT_HALF) {
    const a = n.y * n.y + n.z * n.z;
    const k = 1 / Math.sqrt(a);
    p.set(0, -n.z * k, n.y * k);
    q.set(a * k, -n.x * p.z, n.x * p.y);
  } else {
    const a = n.x * n.x + n.y * n.y;
    const k = 1 / Math.sqrt(a);
    p.set(-n.y * k, n.x * k, 0);
    q.set(-n.z * p.y, n.z * p.x, a * k);
  }
}

/**
 * Order of a frame's axes: the hinge and the cone-twist put the axis attribute on the frame's Z
 * (X = p, Y = q), the slider on its X (Y = p, Z = q).
 */
export type FrameLayout = "axisOnZ" | "axisOnX";

// build-time temporaries of the frames
const p = new pc.Vec3();
const q = new pc.Vec3();
const basis = new pc.Mat4();
const rotation = new pc.Quat();

/** The rotation of a joint frame: the matrix whose columns are the frame's X, Y and Z axes. */
export function frameRotation(axis: pc.Vec3, layout: FrameLayout, out: pc.Quat): pc.Quat {
  getOrthogonalVectors(axis, p, q);
  const [x, y, z] = layout === "axisOnZ" ? [p, q, axis] : [axis, p, q];
  const m = basis.data;
  m[0] = x.x; m[1] = x.y; m[2] = x.z; m[3] = 0;
  m[4] = y.x; m[5] = y.y; m[6] = y.z; m[7] = 0;
  m[8] = z.x; m[9] = z.y; m[10] = z.z; m[11] = 0;
  m[12] = 0; m[13] = 0; m[14] = 0; m[15] = 1;
  return out.setFromMat4(basis).normalize();
}

/** A joint frame in a body's local space for the physics module; the caller destroys it. */
export function createFrame(pivot: pc.Vec3, axis: pc.Vec3, layout: FrameLayout): Ammo.btTransform {
  frameRotation(axis, layout, rotation);
  const origin = new Ammo.btVector3(pivot.x, pivot.y, pivot.z);
  const turn = new Ammo.btQuaternion(rotation.x, rotation.y, rotation.z, rotation.w);
  const frame = new Ammo.btTransform(turn, origin);
  Ammo.destroy(origin);
  Ammo.destroy(turn);
  return frame;
}

/**
 * A body with no mass that never joins the world: the world side of a joint made on two bodies.
 * The solver treats it as fixed, as it does the physics module's own world body.
 */
let anchor: Ammo.btRigidBody | null = null;

export function worldAnchor(): Ammo.btRigidBody {
  if (anchor) return anchor;
  const zero = new Ammo.btVector3(0, 0, 0);
  const info = new Ammo.btRigidBodyConstructionInfo(0, new Ammo.btDefaultMotionState(), new Ammo.btEmptyShape(), zero);
  anchor = new Ammo.btRigidBody(info);
  Ammo.destroy(info);
  Ammo.destroy(zero);
  return anchor;
}

/**
 * Where a body's frame stands in the world now: the body's transform applied to the frame. The
 * physics module's one-body hinge keeps only the frame's point in the world and takes its
 * rotation as it is in the body, so a turned body would be wrenched round to it at the first step.
 */
export function worldFrameOf(body: Ammo.btRigidBody, frame: Ammo.btTransform): Ammo.btTransform {
  const world = new Ammo.btTransform();
  world.setIdentity();
  world.op_mul(body.getWorldTransform());
  world.op_mul(frame);
  return world;
}
