import * as pc from "playcanvas";
import { instantiateUncached } from "../../src/gameplay/stages/uncachedTemplate.ts";
import { formatFrameParts, nowMs, timeContactHandlers, timeFrameParts, type FrameParts } from "./frameParts.ts";

/** The running game the bench drives: the harness's booted game, or the page's in Chromium. */
export interface FrameBenchGame {
  app: pc.AppBase;
  /** Runs frames (engine, physics, tweens) and page timers for `seconds`. */
  advance(seconds: number, fps?: number): Promise<void>;
}

/** Frame costs in milliseconds of wall time. */
export interface CostFigures {
  median: number;
  worst: number;
}

export interface FrameBenchResult {
  /** Which stage: "level L stage S". */
  stage: string;
  /** update / physics of each round, median against median and worst against worst. */
  rounds: CostFigures[];
  blocks: number;
  /** Bodies in the world when the volley had left the cannon, triggers included. */
  bodies: number;
  frames: number;
  /** The game's whole update of a frame: engine systems, physics, scripts, tweens. */
  update: CostFigures;
  /** The engine's physics system in the frame (step, contact walk, body copies), the game's contact handlers taken out. */
  physics: CostFigures;
  /** The same bodies in a bare physics world, stepped the same way. */
  bare: CostFigures;
  /** update / physics, median against median and worst against worst; over rounds, the median of each figure. */
  ratio: CostFigures;
  /** update / bare, as `ratio`. */
  bareRatio: CostFigures;
  /** Where the time of a further volley's frames went, timed part by part. */
  parts?: FrameParts;
  /** The world the stage stood in, and whether the game ran at high quality (snow falls only then). */
  world: string;
  highQuality: boolean;
}

export interface FrameBenchOptions {
  /** Balls fired at the stage at once. Default 8. */
  volley?: number;
  /** Frames measured after the volley. Default 180. */
  frames?: number;
  /** Volleys measured into each stage, the stages taking turns. Default 5. */
  rounds?: number;
}

interface Flow {
  gameStarted: boolean;
  startFromMainMenu(): Promise<void>;
  loadStage(stage: number): void;
}
interface Catalogue {
  levels: pc.Asset[][];
}
interface Shooter {
  shoot(target: pc.Vec3): void;
}
interface Worlds {
  currentWorld: pc.Entity | null;
}
interface Quality {
  isHighQuality(): boolean;
}
/** The engine's physics world and body as far as the bench copies them. */
interface World {
  step(dt: number, maxSubSteps: number, fixedTimeStep: number): void;
  createBody(desc: { type: string; mass: number; shape: unknown; position: pc.Vec3; rotation: pc.Quat; entity: null }): Body;
  addBody(body: Body, group: number, mask: number): void;
  setGravity(gravity: pc.Vec3): void;
  contactListener: { onContactsBegin(): void; onContactPair(pair: unknown): void; onContactsEnd(): void } | null;
  destroyBody(body: Body): void;
  removeBody(body: Body): void;
  destroy(): void;
}
interface Body {
  nativeBody: NativeBody;
  setTransform(position: pc.Vec3, rotation: pc.Quat): void;
  setFriction(value: number): void;
  setRestitution(value: number): void;
  setDamping(linear: number, angular: number): void;
  setLinearVelocity(velocity: pc.Vec3): void;
  setAngularVelocity(velocity: pc.Vec3): void;
  setKinematicTarget(position: pc.Vec3, rotation: pc.Quat): void;
}


function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function figures(samples: number[]): CostFigures {
  return { median: median(samples), worst: Math.max(...samples) };
}

/** One figure per field: the median over rounds, for a round's worst frame as much as its median. */
function medianOf(rounds: CostFigures[]): CostFigures {
  return { median: median(rounds.map((r) => r.median)), worst: median(rounds.map((r) => r.worst)) };
}

function script<T>(app: pc.AppBase, entityName: string, name: string): T {
  const found = (app.root.findByName(entityName) as pc.Entity | null)?.script?.get(name);
  if (!found) throw new Error(`frames bench: no ${name} on ${entityName}`);
  return found as unknown as T;
}

function countBlocks(entity: pc.GraphNode): number {
  let count = (entity as pc.Entity).script?.has("item") ? 1 : 0;
  for (const child of entity.children) count += countBlocks(child);
  return count;
}

/** Level and stage (from 1) of the designed stage with the most blocks, among the regular or the boss stages. */
function largestStage(catalogue: Catalogue, boss: boolean): { level: number; stage: number; blocks: number } {
  let best = { level: 1, stage: 1, blocks: -1 };
  catalogue.levels.forEach((stages, levelIndex) => {
    stages.forEach((asset, stageIndex) => {
      if ((stageIndex === stages.length - 1) !== boss) return;
      const template = asset.resource as pc.Template | null;
      if (!template) return;
      // as the stage builder does: a parsed copy kept per template would hold a script handler for
      // each of its blocks, and every block the game breaks afterwards would search them all
      const instance = instantiateUncached(template);
      const blocks = countBlocks(instance);
      instance.destroy();
      if (blocks > best.blocks) best = { level: levelIndex + 1, stage: stageIndex + 1, blocks };
    });
  });
  return best;
}

/** The engine's body wrapper and the native calls the copy reads. */
interface GameBody {
  nativeBody: NativeBody;
  _inWorld: boolean;
}
interface NativeBody {
  getLinearFactor(): NativeVector;
  getAngularFactor(): NativeVector;
  setLinearFactor(v: NativeVector): void;
  setAngularFactor(v: NativeVector): void;
  setCcdMotionThreshold(value: number): void;
  setCcdSweptSphereRadius(value: number): void;
  setCollisionFlags(flags: number): void;
  getCollisionFlags(): number;
  getWorldTransform(): NativeTransform;
  isActive(): boolean;
  forceActivationState(state: number): void;
  activate(force?: boolean): void;
}
interface NativeTransform {
  getOrigin(): NativeVector;
  getRotation(): NativeVector & { w(): number };
}
interface NativeVector {
  x(): number;
  y(): number;
  z(): number;
}
interface AmmoModule {
  btRigidBody: { prototype: NativeBody };
  btCollisionShape: abstract new () => unknown;
  btVector3: new (x: number, y: number, z: number) => NativeVector;
  getPointer(object: unknown): number;
  destroy(object: unknown): void;
}
const ammo = () => (globalThis as unknown as { Ammo: AmmoModule }).Ammo;

/** Swept-sphere settings the game gives native bodies, by native pointer, recorded while `run` runs. */
function recordCcd(run: () => void): Map<number, { threshold?: number; radius?: number }> {
  const Ammo = ammo();
  const proto = Ammo.btRigidBody.prototype;
  const { setCcdMotionThreshold, setCcdSweptSphereRadius } = proto;
  const settings = new Map<number, { threshold?: number; radius?: number }>();
  const entry = (body: NativeBody) => {
    const pointer = Ammo.getPointer(body);
    let found = settings.get(pointer);
    if (!found) settings.set(pointer, (found = {}));
    return found;
  };
  proto.setCcdMotionThreshold = function (this: NativeBody, value: number) {
    entry(this).threshold = value;
    setCcdMotionThreshold.call(this, value);
  };
  proto.setCcdSweptSphereRadius = function (this: NativeBody, value: number) {
    entry(this).radius = value;
    setCcdSweptSphereRadius.call(this, value);
  };
  try {
    run();
  } finally {
    proto.setCcdMotionThreshold = setCcdMotionThreshold;
    proto.setCcdSweptSphereRadius = setCcdSweptSphereRadius;
  }
  return settings;
}

/** The physics module's activation state of a body at rest until something touches it. */
const ISLAND_SLEEPING = 2;

/** One body as it stood when the volley had left; the shape is the game's own. */
interface BodyState {
  type: string;
  mass: number;
  shape: unknown;
  position: pc.Vec3;
  rotation: pc.Quat;
  friction: number;
  restitution: number;
  linearDamping: number;
  angularDamping: number;
  linearVelocity: pc.Vec3;
  angularVelocity: pc.Vec3;
  linearFactor: pc.Vec3;
  angularFactor: pc.Vec3;
  collisionFlags: number;
  sleeping: boolean;
  ccd: { threshold?: number; radius?: number } | undefined;
  group: number;
  mask: number;
  /** The game's body this is the state of. */
  source: GameBody;
  /** A kinematic body's entity, which the game's scripts move. */
  mover?: pc.Entity;
}

const vec = (v: NativeVector) => new pc.Vec3(v.x(), v.y(), v.z());

/** Every body in the game's world: the rigid bodies in the scene, and the triggers. */
function snapshotWorld(app: pc.AppBase, ccd: Map<number, { threshold?: number; radius?: number }>): BodyState[] {
  const states: BodyState[] = [];
  const add = (wrapper: GameBody, state: Omit<BodyState, "position" | "rotation" | "linearFactor" | "angularFactor" | "collisionFlags" | "sleeping" | "ccd" | "source">) => {
    const native = wrapper.nativeBody;
    // where the body is, not its entity: a collider with an offset (the crate's sides) sits apart from it
    const transform = native.getWorldTransform();
    const rotation = transform.getRotation();
    states.push({
      ...state,
      position: vec(transform.getOrigin()),
      rotation: new pc.Quat(rotation.x(), rotation.y(), rotation.z(), rotation.w()),
      linearFactor: vec(native.getLinearFactor()),
      angularFactor: vec(native.getAngularFactor()),
      collisionFlags: native.getCollisionFlags(),
      sleeping: !native.isActive(),
      ccd: ccd.get(ammo().getPointer(native)),
      source: wrapper,
    });
  };
  const visit = (node: pc.GraphNode) => {
    const entity = node as pc.Entity;
    const body = entity.rigidbody;
    const wrapper = (body as unknown as { _body: GameBody | null } | undefined)?._body;
    if (body && wrapper?._inWorld) {
      add(wrapper, {
        type: body.type,
        mass: body.type === pc.BODYTYPE_DYNAMIC ? body.mass : 0,
        shape: entity.collision!.shape,
        friction: body.friction,
        restitution: body.restitution,
        linearDamping: body.linearDamping,
        angularDamping: body.angularDamping,
        linearVelocity: body.linearVelocity.clone(),
        angularVelocity: body.angularVelocity.clone(),
        group: body.group,
        mask: body.mask,
        mover: body.type === pc.BODYTYPE_KINEMATIC ? entity : undefined,
      });
    }
    for (const child of node.children) visit(child);
  };
  visit(app.root);
  const triggers = (app.systems.rigidbody as unknown as { _triggers: { body: GameBody; component: pc.CollisionComponent }[] })._triggers;
  for (const trigger of triggers) {
    if (!trigger.body._inWorld) continue;
    add(trigger.body, {
      type: pc.BODYTYPE_DYNAMIC,
      mass: 1,
      shape: trigger.component.shape,
      friction: 0,
      restitution: 0,
      linearDamping: 0,
      angularDamping: 0,
      linearVelocity: new pc.Vec3(),
      angularVelocity: new pc.Vec3(),
      group: pc.BODYGROUP_TRIGGER,
      mask: pc.BODYMASK_NOT_STATIC ^ pc.BODYGROUP_TRIGGER,
    });
  }
  return states;
}

/** Puts a copy back into its recorded place, motion and sleep. */
function restore(copy: Body, state: BodyState): void {
  copy.setTransform(state.position, state.rotation);
  copy.setLinearVelocity(state.linearVelocity);
  copy.setAngularVelocity(state.angularVelocity);
  if (state.sleeping) copy.nativeBody.forceActivationState(ISLAND_SLEEPING);
}

/**
 * Before a bare step: the copy of a body gone from the game's world leaves too (a broken block), and
 * each copy sleeps or wakes as its body does. The game puts stacks to sleep and wakes them by its own
 * rules; a copy left to the physics module's would wake with every touch and cost more.
 */
function followGame(twin: Twin): void {
  for (const [source, copy] of twin.copies) {
    if (!source._inWorld) {
      twin.world.removeBody(copy);
      twin.world.destroyBody(copy);
      twin.copies.delete(source);
      continue;
    }
    const asleep = !source.nativeBody.isActive();
    if (asleep === !copy.nativeBody.isActive()) continue;
    if (asleep) copy.nativeBody.forceActivationState(ISLAND_SLEEPING);
    else copy.nativeBody.activate(true);
  }
}

/** A copy of the body in the world, not yet added to it. */
function copyOf(world: World, state: BodyState): Body {
  const Ammo = ammo();
  const copy = world.createBody({ type: state.type, mass: state.mass, shape: state.shape, position: state.position, rotation: state.rotation, entity: null });
  copy.setFriction(state.friction);
  copy.setRestitution(state.restitution);
  copy.setDamping(state.linearDamping, state.angularDamping);
  copy.setLinearVelocity(state.linearVelocity);
  copy.setAngularVelocity(state.angularVelocity);
  const native = copy.nativeBody;
  const factor = (v: pc.Vec3, set: (n: NativeVector) => void) => {
    const n = new Ammo.btVector3(v.x, v.y, v.z);
    set.call(native, n);
    Ammo.destroy(n);
  };
  factor(state.linearFactor, native.setLinearFactor);
  factor(state.angularFactor, native.setAngularFactor);
  native.setCollisionFlags(state.collisionFlags);
  if (state.ccd?.threshold !== undefined) native.setCcdMotionThreshold(state.ccd.threshold);
  if (state.ccd?.radius !== undefined) native.setCcdSweptSphereRadius(state.ccd.radius);
  return copy;
}

/** A bare physics world and the game's body each of its copies stands for. */
interface Twin {
  world: World;
  copies: Map<GameBody, Body>;
}

/**
 * A bare physics world under the game's gravity, holding the bodies in their recorded states. It is
 * built as the stage's bodies enter the game's world and then stepped beside it: the contact points
 * a resting stack keeps come from its history, and a copy made later and put back into place holds
 * a third fewer of them, so its solver has less to do than the game's on the same bodies.
 */
function bareWorld(states: BodyState[], gravity: pc.Vec3): Twin {
  const world = new pc.AmmoPhysicsWorld() as unknown as World;
  world.setGravity(gravity);
  // any engine app walks the contact manifolds at every sub-step; with no entity behind a body,
  // the walk does no more than that
  world.contactListener = { onContactsBegin() {}, onContactPair() {}, onContactsEnd() {} };
  const twin = { world, copies: new Map<GameBody, Body>() };
  matchWorld(twin, states);
  return twin;
}

/**
 * Brings the copies to the game's world as it stands: the copy of a body gone from it leaves, the
 * others take their body's state (the game's scripts place some bodies themselves, the ball box's
 * balls among them), and a new body's copy joins.
 */
function matchWorld(twin: Twin, states: BodyState[]): void {
  const present = new Set(states.map((state) => state.source));
  for (const [source, copy] of twin.copies) {
    if (present.has(source)) continue;
    twin.world.removeBody(copy);
    twin.world.destroyBody(copy);
    twin.copies.delete(source);
  }
  for (const state of states) {
    let copy = twin.copies.get(state.source);
    if (!copy) {
      copy = copyOf(twin.world, state);
      twin.world.addBody(copy, state.group, state.mask);
      twin.copies.set(state.source, copy);
    }
    restore(copy, state);
  }
}

interface SystemStep {
  step(dt: number): void;
}

/**
 * Hands `frame` the physics of each frame as the engine's physics system does it and counts its own
 * time: the moving stands and triggers put in place, the world's step with its contact walk, the
 * moving bodies copied to their entities. The game's handlers of the contact events it raises run
 * inside it and are the game's work, not physics: their time is taken out. Gives the restore.
 */
function timePhysicsSystem(system: pc.RigidBodyComponentSystem, frame: (ms: number) => void): () => void {
  let handlers = 0;
  const stopHandlers = timeContactHandlers((ms) => (handlers += ms));
  const stepping = system as unknown as SystemStep;
  const ownStep = stepping.step;
  stepping.step = (dt) => {
    handlers = 0;
    const start = nowMs();
    ownStep.call(system, dt);
    frame(nowMs() - start - handlers);
  };
  return () => {
    delete (stepping as Partial<SystemStep>).step;
    stopHandlers();
  };
}

/** Seconds from a stage's load to its volley: the stage rises for 0.14 s, then stands with its bodies on. */
const STAGE_SETTLES = 0.5;

/**
 * Untimed volleys into each stage before the timed ones. Over a fresh process's first few volleys
 * the game's frames cost more than they later settle at, while the bare world's do not; a player
 * who has reached these stages is long past them. With one short volley instead, the regular
 * stage's median ratio came out about 0.2 higher.
 */
const WARM_UP_VOLLEYS = 4;

/** Loads the stage, fires a volley at its blocks, and times the frames that follow against a bare world. */
async function measureStage(
  game: FrameBenchGame,
  level: number,
  stage: number,
  blocks: number,
  options: Required<FrameBenchOptions>,
  timeParts = false,
): Promise<FrameBenchResult> {
  const { app } = game;
  const flow = script<Flow>(app, "Root", "gameplayController");
  const statics = flow.constructor as unknown as { currentLevel: number; totalStages: number };
  const catalogue = script<Catalogue>(app, "GameplayContainer", "levelManager");
  statics.currentLevel = level;
  statics.totalStages = catalogue.levels[level - 1].length;
  const system = app.systems.rigidbody!;
  // the game's last step: in a browser each frame's time is the display's, and the bare world takes the same
  let frameStep = (1 / 60) * app.timeScale * system.timeScale;
  const stepBare = (world: World) => world.step(frameStep, system.maxSubSteps, system.fixedTimeStep);
  const world = system.physicsWorld as unknown as World;
  const ownStep = world.step;
  const physics: number[] = [];
  let timing = false;
  const recordStep = function (dt: number, maxSubSteps: number, fixedTimeStep: number) {
    frameStep = dt;
    ownStep.call(world, dt, maxSubSteps, fixedTimeStep);
  };
  let bodiesOn = false;
  const onBodiesOn = () => (bodiesOn = true);
  app.once("stage:loaded", onBodiesOn);
  flow.loadStage(stage);
  let sinceLoad = 0;
  for (; !bodiesOn && sinceLoad < STAGE_SETTLES; sinceLoad += 1 / 60) await game.advance(1 / 60);
  app.off("stage:loaded", onBodiesOn);
  if (!bodiesOn) throw new Error(`frames bench: level ${level} stage ${stage} never switched its bodies on`);

  const standing = snapshotWorld(app, new Map());
  // the bare world shares the game's shapes, and the game frees a shape with its block: freeing
  // waits until the bare world is gone
  const Ammo = ammo();
  const destroy = Ammo.destroy;
  const heldShapes: unknown[] = [];
  Ammo.destroy = (object) => (object instanceof Ammo.btCollisionShape ? heldShapes.push(object) : destroy(object));
  const twin = bareWorld(standing, system.gravity);
  const bare = twin.world;
  const movers = standing.flatMap((state) => (state.mover ? [{ entity: state.mover, copy: twin.copies.get(state.source)! }] : []));
  // a step with the moving stands where the game's scripts put them (standing still, they would
  // let the blocks on them rest); gives the step's time
  const stepBareBeside = (): number => {
    for (const { entity, copy } of movers) copy.setKinematicTarget(entity.getPosition(), entity.getRotation());
    followGame(twin);
    const start = nowMs();
    stepBare(bare);
    return nowMs() - start;
  };
  const frameOfBoth = async () => {
    await game.advance(1 / 60);
    stepBareBeside();
  };
  const bareCosts: number[] = [];
  let bodies = 0;

  const update: number[] = [];
  let frameStart = 0;
  let partsOf: FrameParts | undefined;
  const onFrameUpdate = () => {
    frameStart = nowMs();
  };
  let parts: ReturnType<typeof timeFrameParts> | null = null;
  const onFrameRender = () => {
    const cost = nowMs() - frameStart;
    update.push(cost);
    parts?.frameDone(cost);
  };
  let recorder: PropertyDescriptor | undefined;
  world.step = recordStep;
  const stopPhysics = timePhysicsSystem(system, (ms) => timing && physics.push(ms));
  try {
    for (; sinceLoad < STAGE_SETTLES; sinceLoad += 1 / 60) await frameOfBoth();
    app.fire("ball:setAmount", options.volley, true);
    // the ball box shows its new count in its next frame, as a stage's load would have it shown
    // long before a shot: that frame is not the volley's
    await frameOfBoth();

    // a test harness may record every event the game fires, as a shipped game does not: the timed
    // frames fire through the engine's own call
    recorder = Object.getOwnPropertyDescriptor(app, "fire");
    if (recorder) delete (app as unknown as { fire?: unknown }).fire;
    // what earlier stages and tests left for the collector is not the volley's (the bench runs with
    // the collector exposed); the frame before the volley's is then an ordinary frame of both
    // worlds, as in play, so the volley's does not start on the collection's cold caches
    (globalThis as { gc?: () => void }).gc?.();
    await frameOfBoth();
    const cannon = script<Shooter>(app, "Cannon", "cannon");
    const targets = (app.root.findByName("ObjectsContainer") as pc.Entity).children as pc.Entity[];
    const ccd = recordCcd(() => {
      for (let i = 0; i < options.volley && targets.length > 0; i++) cannon.shoot(targets[i % targets.length].getPosition().clone());
    });
    const afterShots = snapshotWorld(app, ccd);
    bodies = afterShots.length;
    // the volley's balls join the bare world as they left the cannon, so only their pairs are new to both
    matchWorld(twin, afterShots);

    timing = true;
    if (timeParts) parts = timeFrameParts(app);
    app.on("frameupdate", onFrameUpdate);
    app.on("framerender", onFrameRender);
    // a game frame, then a bare step
    for (let i = 0; i < options.frames; i++) {
      await game.advance(1 / 60);
      bareCosts.push(stepBareBeside());
    }
  } finally {
    partsOf = parts?.stop();
    if (recorder) Object.defineProperty(app, "fire", recorder);
    app.off("frameupdate", onFrameUpdate);
    app.off("framerender", onFrameRender);
    world.step = ownStep;
    stopPhysics();
    bare.destroy();
    Ammo.destroy = destroy;
    for (const shape of heldShapes) destroy(shape);
  }

  const updateFigures = figures(update);
  const physicsFigures = figures(physics);
  const bareFigures = figures(bareCosts);
  return {
    stage: `level ${level} stage ${stage}`,
    rounds: [],
    blocks,
    bodies,
    frames: update.length,
    update: updateFigures,
    physics: physicsFigures,
    bare: bareFigures,
    ratio: { median: updateFigures.median / physicsFigures.median, worst: updateFigures.worst / physicsFigures.worst },
    bareRatio: { median: updateFigures.median / bareFigures.median, worst: updateFigures.worst / bareFigures.worst },
    parts: partsOf,
    world: script<Worlds>(app, "Worlds", "worldController").currentWorld?.name ?? "none",
    highQuality: script<Quality>(app, "Root", "scaleManager").isHighQuality(),
  };
}

/**
 * Frame cost while a volley of balls hits the fullest regular stage of the catalogue, and then the
 * largest boss stage, each against a bare physics world holding the same bodies, stepped the same
 * way. The game must be booted; play is started here if it is not yet.
 */
export async function benchFrames(game: FrameBenchGame, options: FrameBenchOptions = {}): Promise<FrameBenchResult[]> {
  const settings: Required<FrameBenchOptions> = { volley: options.volley ?? 8, frames: options.frames ?? 180, rounds: options.rounds ?? 5 };
  const flow = script<Flow>(game.app, "Root", "gameplayController");
  const statics = flow.constructor as unknown as { gameStarted: boolean };
  if (!statics.gameStarted) {
    await flow.startFromMainMenu();
    await game.advance(1.5);
  }
  const catalogue = script<Catalogue>(game.app, "GameplayContainer", "levelManager");
  const stages = [false, true].map((boss) => largestStage(catalogue, boss));
  // the process's first volley also has the physics module compile its swept-collision code, some
  // 20 ms that would fall on whichever world sweeps first, and the first volley into each stage
  // compiles the code of what happens there (a boss stage's explosions)
  for (let volley = 0; volley < WARM_UP_VOLLEYS; volley++) {
    for (const { level, stage, blocks } of stages) await measureStage(game, level, stage, blocks, settings);
  }
  // one volley's worst frame is one frame: on a shared machine a single stall decides it
  const rounds: FrameBenchResult[][] = stages.map(() => []);
  for (let round = 0; round < settings.rounds; round++) {
    for (const [i, { level, stage, blocks }] of stages.entries()) rounds[i].push(await measureStage(game, level, stage, blocks, settings));
  }
  // the timers cost a little themselves: their volley counts in no figure
  const parts: FrameParts[] = [];
  for (const { level, stage, blocks } of stages) parts.push((await measureStage(game, level, stage, blocks, settings, true)).parts!);
  return rounds.map((measured, i) => ({
    ...measured[0],
    parts: parts[i],
    rounds: measured.map((r) => r.ratio),
    update: medianOf(measured.map((r) => r.update)),
    physics: medianOf(measured.map((r) => r.physics)),
    bare: medianOf(measured.map((r) => r.bare)),
    ratio: medianOf(measured.map((r) => r.ratio)),
    bareRatio: medianOf(measured.map((r) => r.bareRatio)),
  }));
}

/** The results as lines for the bench's report. */
export function formatFrameBench(results: FrameBenchResult[]): string[] {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return results.flatMap((r) => [
    `  ${r.stage}: ${r.blocks} blocks, ${r.bodies} bodies, ${r.frames} frames, world ${r.world}${r.highQuality ? "" : ", quality below high"}`,
    `    game update    median ${ms(r.update.median)}  worst ${ms(r.update.worst)}`,
    `    game physics   median ${ms(r.physics.median)}  worst ${ms(r.physics.worst)}`,
    `    bare world     median ${ms(r.bare.median)}  worst ${ms(r.bare.worst)}`,
    `    update/physics median ${r.ratio.median.toFixed(2)}  worst ${r.ratio.worst.toFixed(2)}  (update/bare median ${r.bareRatio.median.toFixed(2)}, worst ${r.bareRatio.worst.toFixed(2)})`,
    `    rounds         ${r.rounds.map((round) => `${round.median.toFixed(2)}/${round.worst.toFixed(2)}`).join("  ")}`,
    ...(r.parts ? formatFrameParts(r.parts) : []),
  ]);
}
