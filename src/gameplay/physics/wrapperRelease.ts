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
 * the base-class wrapper it reads back, and asks a shape for itself as a plain collision shape,
 * so the glue kept the motion state's and the shape's other wrapper for good: some 30 of them a
 * stage. After each free, this drops those wrappers too.
 */
export function releaseFreedWrappers(world: PhysicsWorldFrees): void {
  const glue = Ammo as unknown as AmmoGlue;
  const engineDestroyBody = world.destroyBody.bind(world);
  world.destroyBody = (body) => {
    const native = body.nativeBody;
    const motionState = native ? Ammo.getPointer(native.getMotionState()) : 0;
    engineDestroyBody(body);
    if (motionState) delete glue.getCache(Ammo.btDefaultMotionState)[motionState];
  };
  const engineDestroyShape = world.destroyShape.bind(world);
  world.destroyShape = (shape) => {
    const pointer = Ammo.getPointer(shape);
    engineDestroyShape(shape);
    delete glue.getCache(Ammo.btCollisionShape)[pointer];
  };
}
