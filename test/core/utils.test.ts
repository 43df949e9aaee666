/*
 * Exercises the Utils helpers and the first-hit ray cast in a small PlayCanvas app with running
 * tweens and physics. Most tests get their app from utilsApp, which puts Utils on Root and a
 * Target entity below it. Time moves in two ways: frame() goes through the frame loop, where
 * app.timeScale applies, while app.update(dt) hands the step over directly, so tests about the
 * time scale need frame(). Promise callbacks need a turn to run, which is why tests await settle()
 * before checking them.
 */
import { clock, runFrame, settle } from "../harness/page.ts";
import * as pc from "playcanvas";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "../../src/core/GameConfig.ts";
import { Utils } from "../../src/core/Utils.ts";
import { stopEntityTweens } from "../../src/core/tweens.ts";
import { castFirstHit, keptStaticCast } from "../../src/core/firstHit.ts";
import { appWithRoot } from "./scriptFixture.ts";

async function utilsApp() {
  const { app, root } = await appWithRoot([[Utils]]);
  const target = new pc.Entity("Target", app);
  root.addChild(target);
  return { app, root, target };
}

/** One engine frame of `ms` page time, through the real frame loop. */
function frame(ms = 1000 / 60) {
  // The clock moves first, because the frame loop takes its step from the page time passed since
  // the last frame.
  clock.tick(ms);
  runFrame();
}

afterEach(() => vi.restoreAllMocks());

describe("delayedCall", () => {
  it("fires a 0 ms call on the next frame that advances game time, never inside the call", async () => {
    const { app, target } = await utilsApp();
    const callback = vi.fn();
    const receiver = {};
    // A plain function, so that the receiver given as the last argument shows up as `this`.
    target.delayedCall(0, function (this: unknown) { callback(this); }, receiver);
    expect(callback).not.toHaveBeenCalled();
    // Two frames at time scale 0 show that a frame alone is not enough; game time has to move.
    app.timeScale = 0;
    frame();
    frame();
    expect(callback).not.toHaveBeenCalled();
    app.timeScale = 1;
    frame();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(receiver);
  });

  it("counts game time: 500 ms at time scale 0.5 takes a second of frames", async () => {
    const { app, target } = await utilsApp();
    const callback = vi.fn();
    target.delayedCall(500, callback);
    app.timeScale = 0.5;
    // 55 frames at half speed make about 458 ms of game time, short of 500; ten more bring it to
    // about 542.
    for (let i = 0; i < 55; i++) frame();
    expect(callback).not.toHaveBeenCalled();
    for (let i = 0; i < 10; i++) frame();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the entity is destroyed", (e: pc.Entity) => e.destroy()],
    ["all tweens of the entity are stopped", (e: pc.Entity) => stopEntityTweens(e)],
    ["its handle is stopped", (_e: pc.Entity, handle: { stop(): unknown }) => handle.stop()],
  ])("never calls back when %s first", async (_name, cancel) => {
    const { app, target } = await utilsApp();
    const callback = vi.fn();
    const other = vi.fn();
    const handle = target.delayedCall(100, callback);
    // A second call with the same delay on another entity proves that the time did run out and
    // that the cancelling reached the target alone.
    app.root.delayedCall(100, other);
    cancel(target, handle);
    for (let i = 0; i < 20; i++) app.update(1 / 60);
    expect(callback).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe("tween short-hands", () => {
  it("tweenText counts 0 to 37 in whole numbers, shown at once and at the end", async () => {
    const { app, target } = await utilsApp();
    target.addComponent("element", { type: "text" });
    const done = vi.fn();
    void Utils.tweenText(target, 0, 37, 0.75, 0, "SineOut").then(done);
    expect(target.element!.text).toBe("0");
    const seen: string[] = [];
    // 50 steps are about 833 ms, past the 750 ms of the tween, so the last text seen is the final
    // one.
    for (let i = 0; i < 50; i++) {
      app.update(1 / 60);
      seen.push(target.element!.text);
    }
    await settle();
    expect(seen.every((t) => /^\d+$/.test(t))).toBe(true);
    expect(seen.at(-1)).toBe("37");
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a tween ignoring the time scale runs while game time stands still; a game-time one waits", async () => {
    const { app, target } = await utilsApp();
    const real = new pc.Entity("Real", app);
    app.root.addChild(real);
    app.timeScale = 0;
    const realDone = vi.fn();
    const gameDone = vi.fn();
    // The last argument makes this tween ignore the time scale; the position tween below leaves it
    // out and so runs on game time.
    void Utils.tweenScale(real, new pc.Vec3(2, 2, 2), 0.375, "BackOut", 0, true).then(realDone);
    void Utils.tweenPosition(target, new pc.Vec3(5, 0, 0), 0.375).then(gameDone);
    // 30 frames are 500 ms of page time, enough for the 375 ms tween, while game time stays at 0.
    for (let i = 0; i < 30; i++) frame();
    await settle();
    expect(realDone).toHaveBeenCalled();
    expect(real.getLocalScale().x).toBeCloseTo(2);
    expect(gameDone).not.toHaveBeenCalled();
    expect(target.getLocalPosition().x).toBe(0);
  });

  it("tweenAngles turns by the shorter arc of the two orientations", async () => {
    const { app, target } = await utilsApp();
    target.setLocalEulerAngles(0, 170, 0);
    void Utils.tweenAngles(target, new pc.Vec3(0, -170, 0), 1);
    for (let i = 0; i < 30; i++) app.update(1 / 60);
    // halfway along the 20-degree arc through 180, not through 0
    const half = new pc.Quat().setFromEulerAngles(0, 180, 0);
    // A quaternion and its negative are the same orientation, so the absolute dot product is
    // compared: 1 means equal. Tweening the angle numbers from 170 to -170 would be at 0 here.
    expect(Math.abs(target.getLocalRotation().dot(half))).toBeCloseTo(1, 2);
    // Seventy steps in all, past the one second of the tween.
    for (let i = 0; i < 40; i++) app.update(1 / 60);
    const end = new pc.Quat().setFromEulerAngles(0, -170, 0);
    expect(Math.abs(target.getLocalRotation().dot(end))).toBeCloseTo(1, 5);
  });

  it("a stopped tween's promise stays pending", async () => {
    const { app, target } = await utilsApp();
    target.addComponent("element", { type: "image" });
    const done = vi.fn();
    void Utils.tweenOpacity(target, 0, 0.2).then(done);
    // Stops the fade halfway through its 0.2 s; the second of updates that follows would have
    // finished it.
    app.update(0.1);
    stopEntityTweens(target);
    for (let i = 0; i < 10; i++) app.update(0.1);
    await settle();
    expect(done).not.toHaveBeenCalled();
    // The opacity stays where the stop caught it and does not jump to the target of 0.
    expect(target.element!.opacity).toBeGreaterThan(0);
  });
});

describe("helpers", () => {
  it("getRandomItem: one item always, null for empty or past the end", () => {
    expect(Utils.getRandomItem(["a"])).toBe("a");
    expect(Utils.getRandomItem([])).toBeNull();
    expect(Utils.getRandomItem(null)).toBeNull();
    expect(Utils.getRandomItem([1, 2], 5)).toBeNull();
    // Starting at index 2 leaves one candidate, so the result is certain although the pick is
    // random. Index 5 above lies past the end of two items.
    expect(Utils.getRandomItem([1, 2, 3], 2, 1)).toBe(3);
  });

  it("wait(0) resolves only after the current work, on the page timer", async () => {
    const done = vi.fn();
    void Utils.wait(0).then(done);
    // Settling runs promise callbacks but no page timers, so the wait is still open until the
    // clock ticks, even by 0 ms.
    await settle();
    expect(done).not.toHaveBeenCalled();
    clock.tick(0);
    await settle();
    expect(done).toHaveBeenCalled();
  });

  it("log lines follow debugLog", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { root } = await appWithRoot([[GameConfig, { debugLog: false }], [Utils]]);
    Utils.warn("[PROGRESSION] x");
    expect(warn).not.toHaveBeenCalled();
    // The flag is read at each call, so changing it on the running script takes effect at once.
    (root.script!.get("gameConfig") as GameConfig).debugLog = true;
    Utils.warn("[PROGRESSION] x");
    expect(warn).toHaveBeenCalledWith("[PROGRESSION] x");
  });

  it("worldToLocalPosition inverts the parent's transform; no parent warns and yields zero", async () => {
    const { app, target } = await utilsApp();
    target.setLocalPosition(10, 0, 0);
    target.setLocalScale(2, 2, 2);
    const child = new pc.Entity("Child", app);
    target.addChild(child);
    // The parent stands at 10 with scale 2, so (14 - 10) / 2 = 2 and 2 / 2 = 1.
    expect(Utils.worldToLocalPosition(child, new pc.Vec3(14, 2, 0))).toEqual(new pc.Vec3(2, 1, 0));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Utils.worldToLocalPosition(new pc.Entity("Loose"), new pc.Vec3(1, 1, 1))).toEqual(new pc.Vec3());
    expect(warn).toHaveBeenCalledWith("worldToLocalPosition: entity is not parented!");
  });

  it("humanizeTime and distanceBetween", () => {
    // 3725 seconds are 1 * 3600 + 2 * 60 + 5.
    expect(Utils.humanizeTime(3725)).toBe("01:02:05");
    expect(Utils.distanceBetween(0, 0, 3, 4)).toBe(5);
  });
});

describe("ray casts through several bodies", () => {
  async function boxes(xs: number[]) {
    const { app } = await utilsApp();
    const made = xs.map((x, i) => {
      const box = new pc.Entity("Box" + i, app);
      // Placed before it joins the scene, because a static body stays where it was made and does
      // not follow the entity later.
      box.setPosition(x, 0, 0);
      box.addComponent("collision", { type: "box", halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
      box.addComponent("rigidbody", { type: "static" });
      app.root.addChild(box);
      return box;
    });
    app.update(1 / 60);
    return made;
  }

  it("lists every body the segment meets, in order, once each", async () => {
    const [a, b] = await boxes([2, 5]);
    expect(Utils.raycastAll(new pc.Vec3(0, 0, 0), new pc.Vec3(10, 0, 0))).toEqual([a, b]);
    const hits = Utils.raycastAllAdvanced(new pc.Vec3(0, 0, 0), new pc.Vec3(10, 0, 0));
    expect(hits.map((h) => h.entity)).toEqual([a, b]);
    // The near face of the box at 2, half an extent of 0.5 before its centre.
    expect(hits[0].point.x).toBeCloseTo(1.5);
  });

  it("ends the cast after the entity `until` accepts", async () => {
    const [a, b] = await boxes([2, 5, 8]);
    // The accepted entity is still listed; the cast ends behind it, so the box at 8 is left out.
    expect(Utils.raycastAll(new pc.Vec3(0, 0, 0), new pc.Vec3(10, 0, 0), [], (e) => e === b)).toEqual([a, b]);
    const hits = Utils.raycastAllAdvanced(new pc.Vec3(0, 0, 0), new pc.Vec3(10, 0, 0), [], (e) => e === a);
    expect(hits.map((h) => h.entity)).toEqual([a]);
  });

  it("a segment meeting nothing gives back the list as it was, right after a cast that hit", async () => {
    const [a] = await boxes([2]);
    expect(Utils.raycastAll(new pc.Vec3(0, 0, 0), new pc.Vec3(10, 0, 0))).toEqual([a]);
    const list: pc.Entity[] = [];
    // The caller's own array comes back, and nothing from the earlier hit may turn up in it.
    expect(Utils.raycastAll(new pc.Vec3(0, 5, 0), new pc.Vec3(10, 5, 0), list)).toBe(list);
    expect(list).toEqual([]);
  });
});

describe("a ray cast again with its static part kept", () => {
  const from = new pc.Vec3(0, 0, 0);
  const to = new pc.Vec3(20, 0, 0);
  // Makes a new result for each cast, so two results can be compared without one overwriting the
  // other. The fraction of -1 cannot come from a hit, which lies between 0 and 1.
  const hitOf = () => ({ entity: null as pc.Entity | null, point: new pc.Vec3(), normal: new pc.Vec3(), fraction: -1 });

  function box(app: pc.AppBase, type: "static" | "dynamic", x: number, y: number): pc.Entity {
    const entity = new pc.Entity(`${type}Box`, app);
    entity.setPosition(x, y, 0);
    entity.addComponent("collision", { type: "box", halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
    entity.addComponent("rigidbody", { type, mass: 1 });
    app.root.addChild(entity);
    return entity;
  }

  // Each change comes after the kept cast has seen the wall's face at 9.5. A stale static part
  // would report that again, where for example the body added at 4 must now be hit at 3.5.
  it.each<[string, (app: pc.AppBase, wall: pc.Entity, block: pc.Entity) => void]>([
    ["nothing changes", () => {}],
    ["a static body is added in front", (app) => void box(app, "static", 4, 0)],
    ["the static wall is teleported nearer", (_app, wall) => wall.rigidbody!.teleport(3, 0, 0)],
    ["the static wall is switched off", (_app, wall) => void (wall.enabled = false)],
    ["the static wall is destroyed", (_app, wall) => wall.destroy()],
    ["the static wall grows towards the start", (_app, wall) => void (wall.collision!.halfExtents = new pc.Vec3(4, 0.5, 0.5))],
    ["a dynamic block is put on the ray", (_app, _wall, block) => block.rigidbody!.teleport(6, 0, 0)],
    [
      "a dynamic block put on the ray turns static",
      (_app, _wall, block) => {
        // Moved while still dynamic and then made static, so the block passes from the part that
        // is cast anew to the part that is kept.
        block.rigidbody!.teleport(6, 0, 0);
        block.rigidbody!.type = pc.BODYTYPE_STATIC;
      },
    ],
  ])("%s: the same hit as a fresh cast", async (_case, change) => {
    const { app } = await utilsApp();
    // Without gravity the block stays at height 5, off the ray, until a case moves it.
    app.systems.rigidbody!.gravity.set(0, 0, 0);
    const wall = box(app, "static", 10, 0);
    const block = box(app, "dynamic", 6, 5);
    app.update(1 / 60);
    const kept = keptStaticCast();
    const physics = app.systems.rigidbody!;
    // This cast fills `kept`; the change below then has to be noticed through it.
    expect(castFirstHit(physics, from, to, hitOf(), kept)).toBe(true);
    change(app, wall, block);
    const fresh = hitOf();
    const again = hitOf();
    // Cast without `kept`, this is the reference the kept cast is held to.
    const found = castFirstHit(physics, from, to, fresh);
    expect(castFirstHit(physics, from, to, again, kept)).toBe(found);
    // Switching off or destroying the wall leaves nothing on the ray. Then both casts must miss,
    // and there is no hit to compare.
    if (found) expect(again).toEqual(fresh);
  });

  it("a dynamic body in the static group is seen where the physics has moved it", async () => {
    const { app } = await utilsApp();
    app.systems.rigidbody!.gravity.set(0, 0, 0);
    const block = box(app, "dynamic", 6, 5);
    // The group says static while the type stays dynamic, so the kept cast must not take the group
    // as proof that a body stands still.
    block.rigidbody!.group = pc.BODYGROUP_STATIC;
    app.update(1 / 60);
    const kept = keptStaticCast();
    const physics = app.systems.rigidbody!;
    expect(castFirstHit(physics, from, to, hitOf(), kept)).toBe(false);
    block.rigidbody!.linearVelocity = new pc.Vec3(0, -30, 0);
    // At 30 units a second the block falls about 0.5 per step and reaches the ray in some ten
    // steps; 30 is only the limit. With half extents of 0.5 it still lies across the ray when the
    // loop ends.
    for (let i = 0; i < 30 && block.getPosition().y > 0.2; i++) app.update(1 / 60);
    expect(Math.abs(block.getPosition().y)).toBeLessThan(0.4);
    const again = hitOf();
    expect(castFirstHit(physics, from, to, again, kept)).toBe(true);
    expect(again.entity).toBe(block);
  });
});

describe("block contacts", () => {
  /** A block at (x, y, 0) with its collision shape. */
  function block(app: pc.AppBase, x: number, y: number, collision: Record<string, unknown>, scale = 1): pc.Entity {
    const entity = new pc.Entity("Block", app);
    entity.setPosition(x, y, 0);
    entity.setLocalScale(scale, scale, scale);
    entity.addComponent("collision", collision);
    entity.addComponent("rigidbody", { type: "dynamic", mass: 1 });
    app.root.addChild(entity);
    return entity;
  }
  const cube = { type: "box", halfExtents: new pc.Vec3(0.5, 0.5, 0.5) };
  // Two of these touch up to 0.5 apart side by side and up to 2 apart when stacked, so the cases
  // at 0.45 and 1.9 test radius and height separately.
  const column = { type: "cylinder", radius: 0.25, height: 2 };

  it.each([
    // unit cubes side by side: 1 apart touches neither test, 1.05 apart only the rough one
    ["cubes 0.95 apart", cube, cube, 0.95, 0, 1, true, true],
    ["cubes 1.05 apart", cube, cube, 1.05, 0, 1, false, true],
    ["cubes 1.15 apart", cube, cube, 1.15, 0, 1, false, false],
    ["a cube 1.05 above a cube", cube, cube, 0, 1.05, 1, false, true],
    ["columns 0.45 apart", column, column, 0.45, 0, 1, true, true],
    ["a column 1.9 above a column", column, column, 0, 1.9, 1, true, true],
    // the collision scale counts: cubes at twice their size reach twice as far
    ["cubes at scale 2, 1.9 apart", cube, cube, 1.9, 0, 2, true, true],
  ])("checkContact and checkContactRough: %s", async (_name, first, second, dx, dy, scale, contact, rough) => {
    const { app } = await utilsApp();
    const a = block(app, 0, 0, first, scale);
    const b = block(app, dx, dy, second, scale);
    // The exact test is asked both ways round, because the answer must not depend on which block
    // comes first.
    expect([Utils.checkContact(a, b), Utils.checkContactRough(a, b), Utils.checkContact(b, a)]).toEqual([contact, rough, contact]);
  });

  it("contactTestInternal asks the physics world and calls back with both entities only when they touch", async () => {
    const { app } = await utilsApp();
    app.systems.rigidbody!.gravity.set(0, 0, 0);
    const a = block(app, 0, 0, cube);
    // Unit cubes 0.9 apart overlap by 0.1, and gravity is off so that the step does not carry them
    // away.
    const b = block(app, 0.9, 0, cube);
    const far = block(app, 5, 0, cube);
    app.update(1 / 60);
    const callback = vi.fn();
    const receiver = {};
    expect(Utils.contactTestInternal(a, b, function (this: unknown, ...args) { callback(this, ...args); }, receiver)).toBe(true);
    expect(callback.mock.calls).toEqual([[receiver, a, b]]);
    expect(Utils.contactTestInternal(a, far, callback)).toBe(false);
    // An entity without a body gives false and does not throw.
    expect(Utils.contactTestInternal(a, new pc.Entity("NoBody", app), callback)).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("element helpers", () => {
  it("setSpriteElement shows a sprite or a sprite asset at its frame, and null clears it", async () => {
    const { app, target } = await utilsApp();
    target.addComponent("element", { type: "image", width: 10, height: 10 });
    const texture = new pc.Texture(app.graphicsDevice, { width: 4, height: 4 });
    const atlas = new pc.TextureAtlas();
    atlas.texture = texture;
    atlas.frames = { 0: { rect: new pc.Vec4(0, 0, 2, 2), pivot: new pc.Vec2(0.5, 0.5), border: new pc.Vec4() }, 1: { rect: new pc.Vec4(2, 2, 2, 2), pivot: new pc.Vec2(0.5, 0.5), border: new pc.Vec4() } };
    const sprite = new pc.Sprite(app.graphicsDevice, { atlas, frameKeys: ["0", "1"] });
    // Frame 1 is chosen because it differs from the default, so a dropped frame argument would
    // show.
    Utils.setSpriteElement(target, sprite, 1);
    expect([target.element!.sprite, target.element!.spriteFrame]).toEqual([sprite, 1]);

    const asset = new pc.Asset("Sprite", "sprite", { url: "" });
    asset.resource = sprite;
    // Resource and loaded flag are set by hand, so the asset is ready without any file being
    // fetched.
    asset.loaded = true;
    app.assets.add(asset);
    Utils.setSpriteElement(target, null);
    expect(target.element!.sprite).toBeNull();
    Utils.setSpriteElement(target, asset);
    // No frame was given this time, so it is back at 0 and not at the 1 set before.
    expect([target.element!.spriteAsset, target.element!.sprite, target.element!.spriteFrame]).toEqual([asset.id, sprite, 0]);
  });

  it("childrenAlphaAppear fades every element below the entity in from the given opacity to its own", async () => {
    const { app, target } = await utilsApp();
    // an image of the entity's own is not below it
    target.addComponent("element", { type: "image", width: 10, height: 10, opacity: 1 });
    const made = [0.8, 1].map((opacity, i) => {
      const child = new pc.Entity("Child" + i, app);
      child.addComponent("element", { type: "image", width: 10, height: 10, opacity });
      return child;
    });
    target.addChild(made[0]);
    // The second child hangs below the first, so the fade has to reach deeper than the direct
    // children.
    made[0].addChild(made[1]);
    const done = vi.fn();
    void target.childrenAlphaAppear(0.2, 0.5).then(done);
    // The start opacity shows at once, before any update, so no element flashes at its full
    // opacity.
    expect(made.map((c) => c.element!.opacity)).toEqual([0.2, 0.2]);
    expect(target.element!.opacity).toBe(1);
    for (let i = 0; i < 15; i++) app.update(1 / 60);
    // 15 steps are half of the 0.5 s, so the child going from 0.2 to 1 stands at about 0.6.
    expect(made[1].element!.opacity).toBeCloseTo(0.6, 1);
    for (let i = 0; i < 20; i++) app.update(1 / 60);
    await settle();
    expect(made.map((c) => c.element!.opacity)).toEqual([0.8, 1]);
    // One promise covers both elements and resolves once.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
