import * as pc from "playcanvas";

/** One part of the game's frame: its mean over the timed frames and its cost in the first, in ms. */
export interface FramePart {
  name: string;
  mean: number;
  first: number;
}

/** Where a frame's time goes: the parts in frame order, and the costliest scripts by name. */
export interface FrameParts {
  parts: FramePart[];
  /** The costliest frame: its place among the timed frames (from 0), its whole cost, its parts and scripts, ms. */
  worst: { frame: number; total: number; parts: { name: string; ms: number }[]; scripts: { name: string; ms: number }[] };
  /** By mean cost. */
  scripts: FramePart[];
  /** By cost in the first frame. */
  firstFrameScripts: FramePart[];
  /** Each system with a per-frame handler: the components it walks, and how many of them are on. */
  components: { system: string; on: number; all: number }[];
}

interface StoredSystem {
  id: string;
  store: Record<string, { entity: pc.Entity & Record<string, { enabled: boolean } | undefined> }>;
}

/** An event handler's registration as the engine keeps it. */
interface Handle {
  callback: (...args: unknown[]) => unknown;
  scope: object | null;
}
interface Handlers {
  _callbacks: Map<string, Handle[]>;
}
interface ContactHooks {
  onContactsBegin(): void;
  onContactPair(pair: unknown): void;
  onContactsEnd(): void;
}
interface Step {
  step(dt: number, maxSubSteps: number, fixedTimeStep: number): void;
}
interface Fires {
  fire(name: string, a?: unknown, b?: unknown, c?: unknown): unknown;
}
interface ScriptMethod {
  _scriptMethod(script: { __scriptType?: { __name?: string } }, method: string, arg: unknown): void;
}

const PHYSICS = "physics step";
const CONTACTS = "contact events";
const HANDLERS = "game's contact handlers";
const SYNC = "body sync";
const SCRIPTS = "scripts";
/** The script system's own walk over its components, what the script methods leave of its time. */
const SCRIPT_WALK = "script system walk";
const APP_UPDATE = "tweens and timers";
const REST = "rest of the frame";

/** Wall time in ms: the test harness's page clock is its own, so on Node the process's is read. */
export const nowMs: () => number =
  typeof process !== "undefined" && typeof process.hrtime?.bigint === "function"
    ? () => Number(process.hrtime.bigint()) / 1e6
    : () => performance.now();

/** Component events the game's contact handlers listen to. */
const CONTACT_EVENTS = new Set(["collisionstart", "collisionend", "contact", "triggerenter", "triggerleave"]);

/**
 * Times the handlers of the contact events that the engine's contact walk fires on body and collider
 * components (the game's, all of them): `handled` gets each event's time. Gives the restore.
 */
export function timeContactHandlers(handled: (ms: number) => void): () => void {
  let inHandler = false;
  const protos = [pc.RigidBodyComponent.prototype, pc.CollisionComponent.prototype] as unknown as Fires[];
  for (const proto of protos) {
    const own = proto.fire;
    proto.fire = function (this: Fires, name, a, b, c) {
      if (inHandler || !CONTACT_EVENTS.has(name)) return own.call(this, name, a, b, c);
      inHandler = true;
      const start = nowMs();
      try {
        return own.call(this, name, a, b, c);
      } finally {
        handled(nowMs() - start);
        inHandler = false;
      }
    };
  }
  return () => {
    for (const proto of protos) delete (proto as Partial<Fires>).fire;
  };
}

/**
 * Times each part of the game's frames until `stop`: the physics step, the contact events it
 * raises (the engine's walk, and apart from it the game's handlers), the engine's copy of body poses
 * to entities, the scripts' methods and what the script system's walk adds, each other engine system (elements, layouts, particles, sound, ...) by its id, and the
 * application's own update handlers (tweens among them). The timers
 * themselves cost a little, so the frames they time are not the ones the ratios come from.
 */
export function timeFrameParts(app: pc.AppBase): { frameDone(total: number): void; stop(): FrameParts } {
  const frames: Map<string, number>[] = [];
  const totals: number[] = [];
  let current = new Map<string, number>();
  let scripts = new Map<string, number>();
  const scriptFrames: Map<string, number>[] = [];
  const add = (into: Map<string, number>, key: string, ms: number) => into.set(key, (into.get(key) ?? 0) + ms);
  const undo: (() => void)[] = [];

  const timed = <A extends unknown[], R>(key: string, run: (...args: A) => R, into = () => current) =>
    function (this: unknown, ...args: A): R {
      const start = nowMs();
      try {
        return run.apply(this, args);
      } finally {
        add(into(), key, nowMs() - start);
      }
    };

  const system = app.systems.rigidbody!;
  const world = system.physicsWorld as unknown as Step;
  const ownStep = world.step;
  world.step = timed(PHYSICS, ownStep);
  undo.push(() => (world.step = ownStep));

  // the game hooks these on the system itself; contact time is taken out of the step's
  const hooks = system as unknown as ContactHooks;
  for (const name of ["onContactsBegin", "onContactPair", "onContactsEnd"] as const) {
    const own = hooks[name] as (...args: unknown[]) => void;
    const hadOwn = Object.prototype.hasOwnProperty.call(hooks, name);
    hooks[name] = timed(CONTACTS, own);
    undo.push(() => (hadOwn ? (hooks[name] = own) : delete (hooks as Partial<ContactHooks>)[name]));
  }

  // the game's handlers of the body and collider events run inside the contact walk
  undo.push(timeContactHandlers((ms) => add(current, HANDLERS, ms)));

  const wrapHandlers = (target: Handlers, events: string[], part: (scope: object | null) => string) => {
    for (const event of events) {
      for (const handle of target._callbacks.get(event) ?? []) {
        const own = handle.callback;
        handle.callback = timed(part(handle.scope), own);
        undo.push(() => (handle.callback = own));
      }
    }
  };
  const systemParts = new Set<string>();
  const walking = new Set<StoredSystem>();
  wrapHandlers(app.systems as unknown as Handlers, ["update", "animationUpdate", "postUpdate"], (scope) => {
    walking.add(scope as StoredSystem);
    if (scope === system) return SYNC;
    if (scope === app.systems.script) return SCRIPTS;
    const part = `${(scope as { id?: string } | null)?.id ?? "unnamed"} system`;
    systemParts.add(part);
    return part;
  });
  wrapHandlers(app as unknown as Handlers, ["update"], () => APP_UPDATE);

  const scriptProto = (pc.ScriptComponent as unknown as { prototype: ScriptMethod }).prototype;
  const ownMethod = scriptProto._scriptMethod;
  // each script type's keys made once: a name built at every call would be the timer's own cost in the walk
  const keysByType = new Map<unknown, Map<string, string>>();
  const keyOf = (script: { __scriptType?: { __name?: string } }, method: string): string => {
    let keys = keysByType.get(script.__scriptType);
    if (!keys) keysByType.set(script.__scriptType, (keys = new Map()));
    let key = keys.get(method);
    if (key === undefined) keys.set(method, (key = `${script.__scriptType?.__name ?? "?"}.${method}`));
    return key;
  };
  scriptProto._scriptMethod = function (this: unknown, script, method, arg) {
    const start = nowMs();
    try {
      ownMethod.call(this, script, method, arg);
    } finally {
      add(scripts, keyOf(script, method), nowMs() - start);
    }
  };
  undo.push(() => (scriptProto._scriptMethod = ownMethod));

  const summarise = (perFrame: Map<string, number>[], keys: string[]): FramePart[] =>
    keys.map((name) => ({
      name,
      mean: perFrame.reduce((sum, frame) => sum + (frame.get(name) ?? 0), 0) / Math.max(1, perFrame.length),
      first: perFrame[0]?.get(name) ?? 0,
    }));

  return {
    frameDone(total) {
      // nested timers: contacts run inside the step, the step inside the body system's update
      const physics = current.get(PHYSICS) ?? 0;
      const contacts = current.get(CONTACTS) ?? 0;
      current.set(PHYSICS, physics - contacts);
      current.set(CONTACTS, contacts - (current.get(HANDLERS) ?? 0));
      // a script started inside a handler (a blast copy's) initialises outside the script system's walk
      let methods = 0;
      for (const [name, value] of scripts) if (name.endsWith(".update") || name.endsWith(".postUpdate")) methods += value;
      current.set(SCRIPT_WALK, (current.get(SCRIPTS) ?? 0) - methods);
      current.set(SCRIPTS, methods);
      current.set(SYNC, (current.get(SYNC) ?? 0) - physics);
      let parts = 0;
      for (const value of current.values()) parts += value;
      current.set(REST, total - parts);
      totals.push(total);
      frames.push(current);
      scriptFrames.push(scripts);
      current = new Map();
      scripts = new Map();
    },
    stop() {
      for (const restore of undo.reverse()) restore();
      const names = new Set(scriptFrames.flatMap((frame) => [...frame.keys()]));
      const byName = summarise(scriptFrames, [...names]);
      const partNames = [PHYSICS, CONTACTS, HANDLERS, SYNC, SCRIPTS, SCRIPT_WALK, ...systemParts, APP_UPDATE, REST];
      const worst = totals.indexOf(Math.max(...totals));
      const costliest = (frame: Map<string, number> | undefined, keys: Iterable<string>, count: number) =>
        [...keys].map((name) => ({ name, ms: frame?.get(name) ?? 0 })).filter((p) => p.ms > 0).sort((a, b) => b.ms - a.ms).slice(0, count);
      return {
        parts: summarise(frames, partNames),
        worst: {
          frame: worst,
          total: totals[worst] ?? 0,
          parts: costliest(frames[worst], partNames, 8),
          scripts: costliest(scriptFrames[worst], scriptFrames[worst]?.keys() ?? [], 6),
        },
        scripts: [...byName].sort((a, b) => b.mean - a.mean).slice(0, 14),
        firstFrameScripts: [...byName].sort((a, b) => b.first - a.first).slice(0, 14),
        components: [...walking].map(({ id, store }) => {
          const entries = Object.values(store);
          const on = entries.filter(({ entity }) => entity.enabled && entity[id]?.enabled).length;
          return { system: id, on, all: entries.length };
        }),
      };
    },
  };
}

/** The parts as report lines. */
export function formatFrameParts(parts: FrameParts): string[] {
  const row = (p: FramePart) => `${p.name} ${p.mean.toFixed(3)}/${p.first.toFixed(2)}`;
  return [
    `    parts (ms, mean frame/first frame)  ${parts.parts.map(row).join(", ")}`,
    `    costliest scripts  ${parts.scripts.map(row).join(", ")}`,
    `    in the first frame  ${parts.firstFrameScripts.map(row).join(", ")}`,
    `    costliest frame (${parts.worst.frame + 1}, ${parts.worst.total.toFixed(2)} ms)  ${[...parts.worst.parts, ...parts.worst.scripts].map((p) => `${p.name} ${p.ms.toFixed(2)}`).join(", ")}`,
    `    components each system walks a frame (on/all)  ${parts.components.map((c) => `${c.system} ${c.on}/${c.all}`).join(", ")}`,
  ];
}
