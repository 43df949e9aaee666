/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";

// A ball's path scan acts only on explosives (and on glass right after a pane broke), so a scan
// whose segment meets no explosive's bounding box can be left out: the casts cost far more than
// the box tests. The boxes are the physics module's own (a shape's box holds everything a ray can
// hit of it), read at most once a frame: blocks move in the physics step, not between scripts.

/** Explosive blocks standing. */
const explosives = new Set<pc.Entity>();
/** Their boxes as min x, y, z, max x, y, z, six numbers each; read for `boxesFrame`. */
const boxes: number[] = [];
let boxesFrame = -1;
/** Slack around each box, world units: a hit found on the box's face stays inside. */
const SLACK = 0.01;

let boxModule: typeof Ammo | null = null;
let boxMin: Ammo.btVector3;
let boxMax: Ammo.btVector3;

/** Counts the block among the explosives until its entity is destroyed. */
export function trackExplosive(entity: pc.Entity): void {
  explosives.add(entity);
  boxesFrame = -1;
  entity.once("destroy", () => {
    explosives.delete(entity);
    boxesFrame = -1;
  });
}

function readBoxes(): void {
  if (boxModule !== Ammo) {
    boxModule = Ammo;
    boxMin = new Ammo.btVector3(0, 0, 0);
    boxMax = new Ammo.btVector3(0, 0, 0);
  }
  boxes.length = 0;
  for (const entity of explosives) {
    const body = entity.rigidbody?.body as Ammo.btRigidBody | null | undefined;
    if (!body) continue;
    body.getAabb(boxMin, boxMax);
    boxes.push(boxMin.x(), boxMin.y(), boxMin.z(), boxMax.x(), boxMax.y(), boxMax.z());
  }
}

/** Whether the segment may meet an explosive block; false only when it meets none's box. */
export function explosiveMayBeOn(from: pc.Vec3, to: pc.Vec3, frame: number): boolean {
  if (explosives.size === 0) return false;
  if (boxesFrame !== frame) {
    readBoxes();
    boxesFrame = frame;
  }
  const minX = Math.min(from.x, to.x) - SLACK;
  const minY = Math.min(from.y, to.y) - SLACK;
  const minZ = Math.min(from.z, to.z) - SLACK;
  const maxX = Math.max(from.x, to.x) + SLACK;
  const maxY = Math.max(from.y, to.y) + SLACK;
  const maxZ = Math.max(from.z, to.z) + SLACK;
  for (let i = 0; i < boxes.length; i += 6) {
    if (boxes[i] <= maxX && boxes[i + 3] >= minX && boxes[i + 1] <= maxY && boxes[i + 4] >= minY && boxes[i + 2] <= maxZ && boxes[i + 5] >= minZ) {
      return true;
    }
  }
  return false;
}
