// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as pc from "playcanvas";
import { Constants } from "../../src/core/Constants.ts";
import { EventTypes } from "../../src/core/EventTypes.ts";
import { Fps } from "../../src/core/Fps.ts";
import { GameConfig } from "../../src/core/GameConfig.ts";
import { gameConfigSceneValues } from "../../data/scene/rootScripts.ts";

/**
 * Set by bootRoot and cleared after each test; it stays undefined in tests that never boot.
 */
let app: pc.Application | undefined;

/** Root with the tuning script and the disabled meter, initialised the way a loaded scene is. */
async function bootRoot(attributes: Record<string, unknown> = gameConfigSceneValues): Promise<GameConfig> {
  const canvas = document.createElement("canvas");
  // The null device draws nothing, so the application runs without WebGL.
  const graphicsDevice = await pc.createGraphicsDevice(canvas, { deviceTypes: ["null"] });
  app = new pc.Application(canvas, { graphicsDevice });
  // Registered on this application explicitly, since each boot creates a new one.
  pc.registerScript(GameConfig, GameConfig.scriptName, app);
  pc.registerScript(Fps, Fps.scriptName, app);
  const root = new pc.Entity("Root", app);
  root.addComponent("script");
  // With preloading set, create does not initialise the script; that waits for the initialize
  // event fired below, when both scripts are present.
  const config = root.script!.create(GameConfig.scriptName, { attributes, preloading: true }) as GameConfig;
  // The meter starts disabled, so it runs only if something enables it, which the two statistics
  // tests rely on.
  root.script!.create(Fps.scriptName, { enabled: false, preloading: true });
  // Must come before the two events, because the script system walks the hierarchy from the node
  // it is given.
  app.root.addChild(root);
  app.systems.fire("initialize", app.root);
  app.systems.fire("postInitialize", app.root);
  return config;
}

function stubContext(): unknown {
  const fields: Record<string | symbol, unknown> = {};
  // Stands in for a drawing context. Stored fields are returned as set, measureText gives a width
  // of 8, and any other name is a function that returns the context again, so chained calls work
  // too.
  const context: object = new Proxy(fields, {
    get: (target, key) =>
      key in target ? target[key] : key === "measureText" ? () => ({ width: 8 }) : () => context,
    set: (target, key, value) => {
      target[key] = value;
      // A set trap must return true, or the assignment throws in strict mode.
      return true;
    },
  });
  return context;
}

function physics(): pc.RigidBodyComponentSystem {
  // Valid only after bootRoot, which sets app.
  return app!.systems.rigidbody!;
}

beforeEach(() => {
  // The instance is static and would otherwise carry over from the test before.
  GameConfig.instance = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  app?.destroy();
  app = undefined;
  // Elements added to the page body outlive the application, so they are removed separately.
  document.body.replaceChildren();
});

describe("GameConfig", () => {
  test("runs on the scene's values and keeps the declared defaults elsewhere", async () => {
    await bootRoot();
    expect(GameConfig.instance).not.toBeNull();
    expect(GameConfig.getAttribute("fixedTimeStep")).toBe(0.0166);
    expect(GameConfig.getAttribute("defeatTimer")).toBe(5);
    expect(GameConfig.getAttribute("victoryTimer")).toBe(0.45);
    expect(GameConfig.getAttribute("gameVersion")).toBe("2.36.3");
    expect(GameConfig.getAttribute("maxSubSteps")).toBe(10);
    expect(GameConfig.getAttribute("breakItemNumParticles")).toEqual([4, 6, 8]);
    const limit = GameConfig.getAttribute("itemAngularVelocityLimit");
    // The limit is compared by component, which leaves the vector's other properties out of the
    // check.
    expect([limit.x, limit.y, limit.z]).toEqual([10, 10, 10]);
  });

  test("has thirty attributes in declaration order", () => {
    const names = Object.keys(GameConfig.attributes.index);
    // The count together with the first and last name pins the ends of the list; a new attribute
    // means updating it.
    expect(names).toHaveLength(30);
    expect(names[0]).toBe("gameVersion");
    expect(names[29]).toBe("bombsAmount");
  });

  test("yields false, 0 and empty text unchanged and silently", async () => {
    // These values are all falsy, so a lookup that tested for truth would mistake them for missing
    // attributes and warn.
    await bootRoot({ ...gameConfigSceneValues, itemLinearDamping: 0, levelNameKeyword: "" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(GameConfig.getAttribute("debugLog")).toBe(false);
    expect(GameConfig.getAttribute("itemLinearDamping")).toBe(0);
    expect(GameConfig.getAttribute("levelNameKeyword")).toBe("");
    expect(warn).not.toHaveBeenCalled();
  });

  // The list holds misspelt names, wrong case and names that exist on the class or its prototypes.
  // The last kind shows that only declared attributes count, not whatever property can be found.
  test.each(["maxSubstep", "DEBUGLOG", "instance", "initialize", "toString"])(
    "an unknown name %s warns and yields null",
    async (name) => {
      await bootRoot();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(GameConfig.getAttribute(name)).toBeNull();
      expect(warn).toHaveBeenCalledWith("GameConfig doesnt have attribute " + name);
    },
  );

  test("the reset event puts the physics step back to the tuning values", async () => {
    await bootRoot();
    const rigidbody = physics();
    // Both values differ from the tuning values, 0.0166 and 10, so the reset has something to
    // undo.
    rigidbody.fixedTimeStep = 1 / 20;
    rigidbody.maxSubSteps = 3;
    app!.fire(EventTypes.RESET_PHYSICS_CONFIGURATION);
    expect(rigidbody.fixedTimeStep).toBe(0.0166);
    expect(rigidbody.maxSubSteps).toBe(10);
  });

  test("a live change of the step reaches the physics at once", async () => {
    const config = await bootRoot();
    const rigidbody = physics();
    config.fixedTimeStep = 1 / 30;
    expect(rigidbody.fixedTimeStep).toBe(1 / 30);
    config.maxSubSteps = 4;
    expect(rigidbody.maxSubSteps).toBe(4);
    // Changing the sub-steps must leave the step set just before in place.
    expect(rigidbody.fixedTimeStep).toBe(1 / 30);
  });

  test("without the statistics switch the frame-rate meter never starts", async () => {
    // The spy goes on the prototype before the boot, because the script instance is created and
    // initialised inside it.
    const initialize = vi.spyOn(Fps.prototype, "initialize");
    await bootRoot();
    expect(initialize).not.toHaveBeenCalled();
  });

  test("with the statistics switch the frame-rate meter is enabled and starts", async () => {
    const initialize = vi.spyOn(Fps.prototype, "initialize");
    // happy-dom draws nothing; the overlay and the meter only need a context that accepts calls
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => stubContext() as never);
    const config = await bootRoot({ ...gameConfigSceneValues, showMinistats: true });
    const root = config.entity;
    expect(root.script!.get(Fps.scriptName)!.enabled).toBe(true);
    // Enabling the meter during start-up could run initialize both on enabling and in the normal
    // pass; it must run once.
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe("Constants", () => {
  test("lists the 31 easing names, each mapped to itself", () => {
    // Each list entry is an object with a single key, so the first key is the easing's name.
    const names = Constants.TWEENS_LIST.map((entry) => Object.keys(entry)[0]);
    expect(names).toHaveLength(31);
    expect(names.slice(0, 4)).toEqual(["Linear", "QuadraticIn", "QuadraticOut", "QuadraticInOut"]);
    expect(names.at(-1)).toBe("ElasticInOut");
    // Checks the whole entry, so an extra key or a value that differs from its key fails.
    for (const entry of Constants.TWEENS_LIST) expect(Object.entries(entry)).toEqual([[Object.keys(entry)[0], Object.keys(entry)[0]]]);
  });

  test("ball and glass groups are the first two user groups", () => {
    expect(Constants.GROUP_BALL).toBe(pc.BODYGROUP_USER_1);
    expect(Constants.GROUP_GLASS).toBe(pc.BODYGROUP_USER_2);
    expect(Constants.SKUType.MEDIUM_PACKAGE).toBe("medium_package");
  });
});
