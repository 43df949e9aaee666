import * as pc from "playcanvas";

/**
 * Collision-start events reach the game from inside the physics step: the engine walks Bullet's
 * contact manifolds from its internal tick callback, between sub-steps. Removing a body there
 * (an entity destroyed or a body switched off in a contact handler: a bomb going off, glass
 * breaking, a block blown apart) releases manifolds while the walk still counts on them, so later
 * pairs of the same walk are skipped or read freed memory, and skipped pairs come back next tick
 * as fresh collision starts. This guard lets entities and components go at once, as the handlers
 * expect, but holds the native removal and release of bodies and shapes until the step is over.
 * A body waiting for removal stops responding to contacts, so it pushes nothing in the sub-steps
 * left.
 */

/** The native body and world calls the guard needs. */
interface NativeBody {
  getCollisionFlags(): number;
  setCollisionFlags(flags: number): void;
}

interface GuardedBody {
  nativeBody: NativeBody | null;
  _inWorld?: boolean;
}

type Operation =
  | { kind: "remove"; body: GuardedBody; flags: number }
  | { kind: "add"; body: GuardedBody; group: number | undefined; mask: number | undefined }
  | { kind: "destroyBody"; body: GuardedBody }
  | { kind: "destroyShape"; shape: unknown };

interface WorldMethods {
  step(dt: number, maxSubSteps: number, fixedTimeStep: number): void;
  flushContacts(): void;
  addBody(body: GuardedBody, group?: number, mask?: number): void;
  removeBody(body: GuardedBody): void;
  destroyBody(body: GuardedBody): void;
  destroyShape(shape: unknown): void;
}

const CF_NO_CONTACT_RESPONSE = 4;
const guardedWorlds = new WeakSet<object>();

/** Installs the guard on the application's physics world, once; without physics it does nothing. */
export function guardBodyRemovalInStep(app: pc.AppBase): void {
  const world = app.systems.rigidbody?.physicsWorld as unknown as WorldMethods | null | undefined;
  if (!world || guardedWorlds.has(world)) return;
  guardedWorlds.add(world);

  const original = {
    step: world.step,
    flushContacts: world.flushContacts,
    addBody: world.addBody,
    removeBody: world.removeBody,
    destroyBody: world.destroyBody,
    destroyShape: world.destroyShape,
  };
  // operations held back during the step, in call order; the array is reused from step to step
  const held: Operation[] = [];
  const waitingRemoval = new Set<GuardedBody>();
  let depth = 0;

  const flush = () => {
    for (let i = 0; i < held.length; i++) {
      const op = held[i];
      switch (op.kind) {
        case "remove":
          op.body.nativeBody?.setCollisionFlags(op.flags);
          if (op.body.nativeBody) original.removeBody.call(world, op.body);
          break;
        case "add":
          if (op.body.nativeBody) original.addBody.call(world, op.body, op.group, op.mask);
          break;
        case "destroyBody":
          if (op.body.nativeBody) original.destroyBody.call(world, op.body);
          break;
        case "destroyShape":
          original.destroyShape.call(world, op.shape);
          break;
      }
    }
    held.length = 0;
    waitingRemoval.clear();
  };

  const guarded = (run: () => void) => {
    depth++;
    try {
      run();
    } finally {
      if (--depth === 0 && held.length > 0) flush();
    }
  };

  world.step = function (dt, maxSubSteps, fixedTimeStep) {
    guarded(() => original.step.call(world, dt, maxSubSteps, fixedTimeStep));
  };
  world.flushContacts = function () {
    guarded(() => original.flushContacts.call(world));
  };
  world.removeBody = function (body) {
    const native = body.nativeBody;
    if (depth === 0 || !native || !body._inWorld) {
      original.removeBody.call(world, body);
      return;
    }
    const flags = native.getCollisionFlags();
    native.setCollisionFlags(flags | CF_NO_CONTACT_RESPONSE);
    body._inWorld = false;
    waitingRemoval.add(body);
    held.push({ kind: "remove", body, flags });
  };
  world.addBody = function (body, group, mask) {
    // a body switched off and on again within the step goes through its removal first
    if (depth > 0 && waitingRemoval.has(body)) held.push({ kind: "add", body, group, mask });
    else original.addBody.call(world, body, group, mask);
  };
  world.destroyBody = function (body) {
    if (depth > 0) held.push({ kind: "destroyBody", body });
    else original.destroyBody.call(world, body);
  };
  world.destroyShape = function (shape) {
    // the shape may still be under a body that waits for its removal
    if (depth > 0) held.push({ kind: "destroyShape", shape });
    else original.destroyShape.call(world, shape);
  };
}
