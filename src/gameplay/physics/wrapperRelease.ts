/// <reference types="ammojs-typed/ambient" />

/** What the physics module's glue offers beyond its typings: its per-class table of wrappers by address. */
interface AmmoGlue {
  getCache(type: unknown): Record<number, unknown>;
}

/** What the release touches of the engine's physics world. */
interface PhysicsWorldFrees {
  destroyBody(body: { nativeBody: Ammo.btRigidBody | null }): void;
  destroyShape(shape: Ammo.btCollisionShape): void;
}

/**
 * The physics module's glue keeps one wrapper object per address and class until the object is
 * destroyed through a wrapper of that same class. The engine frees a body's motion state through
 * the base-class wrapper it reads back, meets the body in contacts as a plain collision object,
 * reads its velocities as vectors inside it, and asks a shape for itself as a plain collision
 * shape: the glue kept all those other wrappers for good, a handful for every body of every
 * stage. After each free, this drops them too.
 */
export function releaseFreedWrappers(world: PhysicsWorldFrees): void {
  const glue = Ammo as unknown as AmmoGlue;
  const engineDestroyBody = world.destroyBody.bind(world);
  world.destroyBody = (body) => {
    const native = body.nativeBody;
    if (!native) return engineDestroyBody(body);
    const self = Ammo.getPointer(native);
    const motionState = Ammo.getPointer(native.getMotionState());
    const velocities = [Ammo.getPointer(native.getLinearVelocity()), Ammo.getPointer(native.getAngularVelocity())];
    engineDestroyBody(body);
    delete glue.getCache(Ammo.btDefaultMotionState)[motionState];
    delete glue.getCache(Ammo.btCollisionObject)[self];
    const vectors = glue.getCache(Ammo.btVector3);
    for (const pointer of velocities) delete vectors[pointer];
  };
  const engineDestroyShape = world.destroyShape.bind(world);
  world.destroyShape = (shape) => {
    const pointer = Ammo.getPointer(shape);
    engineDestroyShape(shape);
    delete glue.getCache(Ammo.btCollisionShape)[pointer];
  };
}
