/*
 * Follows a shot from the tap to the impact: aim angles, flight, hits, bombs, the ball count and
 * the ball box. Most tests start a game with playing(), find a canvas point through skyTarget or
 * tapABlock, tap it, let game time pass with advance, and then read the event log and the balls
 * under BallsContainer. The launch maths is also called directly, and the guard for removing
 * bodies runs in a bare app. Each test boots its own game; the window size outlives a test, so the
 * one that changes it puts it back.
 */
import { setWindowSize } from "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, test } from "vitest";
import { bareApp } from "../harness/bareApp.ts";
import { boot, type Game } from "../harness/boot.ts";
import { scriptOn, screenPointOf, startPlay, tap } from "../harness/bot.ts";
import { playStage } from "../harness/carefulBot.ts";
import { aimsAt } from "../harness/aim.ts";
import type { Cannon } from "../../src/gameplay/Cannon.ts";
import type { BallsManager } from "../../src/gameplay/BallsManager.ts";
import type { Item } from "../../src/gameplay/Item.ts";
import { createLaunchSolution, solveLaunch } from "../../src/gameplay/shooting/launchSolution.ts";
import { guardBodyRemovalInStep } from "../../src/gameplay/shooting/stepSafeBodies.ts";

const SAVE_KEY = "Brakmoor3D_v1.0.0";
/**
 * The downward pull used in the tests' own flight formulas. It has to match the gravity of the
 * game, or the expected angles and the pane's place in mid-flight would be off.
 */
const G = 10;

/** The low arc written out once more, independently of the cannon. */
function lowArc(start: pc.Vec3, target: pc.Vec3, v: number): { pitch: number; yaw: number } {
  const dx = target.x - start.x;
  const dy = target.y - start.y;
  const dz = target.z - start.z;
  const x = Math.hypot(dx, dz);
  // Two elevations reach a target, and the minus before the root picks the lower. At speed 40, a
  // level target 100 away gives (1600 - 1249) / 1000 = 0.351, about 19.3 degrees. The root turns
  // to NaN for a target out of reach, so callers must pass reachable ones.
  const theta = Math.atan((v * v - Math.sqrt(v ** 4 - G * (G * x * x + 2 * v * v * dy))) / (G * x));
  // An entity faces along -z at yaw 0, while atan2(dx, dz) measures from +z, hence the added 180.
  // A target straight down -z gives 180 + 180 = 360; the value is not wrapped, and the cannon must
  // return the same.
  return { pitch: theta * pc.math.RAD_TO_DEG, yaw: Math.atan2(dx, dz) * pc.math.RAD_TO_DEG + 180 };
}

async function playing(options: Parameters<typeof boot>[0] = {}): Promise<Game> {
  // The default seed comes first, so a test can pass its own in the options.
  const game = await boot({ seed: 7, ...options });
  await startPlay(game);
  return game;
}

const cannonOf = (game: Game) => scriptOn<Cannon>(game, "Cannon", "cannon");
const boxOf = (game: Game) => scriptOn<BallsManager>(game, "BallsBox", "ballsManager");
/**
 * The engine hands out a vector it reuses, so the copy keeps the muzzle position from before a
 * shot turns the cannon.
 */
const muzzle = (game: Game) => game.find("ShootingPoint")!.getPosition().clone();
/**
 * This is the live child list: a new ball is appended, so at(-1) is the latest, and a destroyed
 * ball drops out.
 */
const flying = (game: Game) => game.find("BallsContainer")!.children as pc.Entity[];
/**
 * Passing an earlier length of the event log as the start counts only what happened since then.
 */
const count = (game: Game, name: string, from = 0) => game.events.slice(from).filter((e) => e.name === name).length;

/** A point on the catcher wall, clear of the stage, and the canvas point that shows it. */
function skyTarget(game: Game, x = 18, y = 12): { world: pc.Vec3; screen: { x: number; y: number } } {
  // The point lies 0.05 in front of the catcher's centre plane at z = -35, on the side of the
  // camera.
  const world = new pc.Vec3(x, y, -34.95);
  const screen = screenPointOf(game, world);
  if (!screen) throw new Error("sky target off screen");
  return { world, screen };
}

/** Taps at the first standing block the camera shows. */
function tapABlock(game: Game): void {
  for (const block of game.find("ObjectsContainer")!.children as pc.Entity[]) {
    // A block the camera does not show gives no point, and the next one is tried.
    const point = screenPointOf(game, block.getPosition());
    if (point) return tap(point.x, point.y);
  }
  throw new Error("no block on screen");
}

describe("bodies removed inside a contact walk", () => {
  test("every collision start arrives once when contact handlers destroy bodies", async () => {
    const app = await bareApp();
    app.systems.rigidbody!.gravity.set(0, -10, 0);
    // Installed before the app starts, so it already covers the first contacts.
    guardBodyRemovalInStep(app);
    app.start();
    const ground = new pc.Entity("Ground");
    ground.addComponent("collision", { type: "box", halfExtents: new pc.Vec3(50, 0.5, 50) });
    ground.addComponent("rigidbody", { type: "static" });
    app.root.addChild(ground);
    const starts = new Map<string, number>();
    // every other sphere destroys itself at its first contact, all of them in the same sub-step
    for (let i = 0; i < 12; i++) {
      const sphere = new pc.Entity(`sphere${i}`);
      sphere.addComponent("collision", { type: "sphere", radius: 0.5 });
      sphere.addComponent("rigidbody", { type: "dynamic", mass: 1 });
      app.root.addChild(sphere);
      // The centres stand 2 apart with a radius of 0.5, so neighbours do not touch. Each sphere's
      // bottom is at 1 - 0.5 = 0.5, exactly the top of the ground, which makes all the contacts
      // begin together.
      sphere.rigidbody!.teleport(i * 2 - 12, 1, 0);
      sphere.rigidbody!.on("collisionstart", () => {
        starts.set(sphere.name, (starts.get(sphere.name) ?? 0) + 1);
        // This removes a body while the engine is still walking its contacts. Without the guard a
        // neighbour's start could be missed or told twice.
        if (i % 2 === 0) sphere.destroy();
      });
    }
    for (let frame = 0; frame < 120; frame++) app.tick(performance.now() + frame * 16.7);
    // A sphere enters the map only when its contact arrives, so a lost start shortens the list and
    // a repeated one shows as 2.
    expect([...starts.values()]).toEqual(new Array(12).fill(1));
    app.destroy();
  });
});

describe("aiming", () => {
  test("the cannon's angles are the low arc towards the target, and the ball flies it", async () => {
    const game = await playing();
    const cannon = cannonOf(game);
    const start = muzzle(game);
    for (const target of [new pc.Vec3(0, 3, 0), new pc.Vec3(-6, -4, -10), new pc.Vec3(12, 20, -34.95)]) {
      const angles = cannon.getCannonEulerAngles(start, target);
      const expected = lowArc(start, target, cannon.ballSpeed);
      expect(angles.x).toBeCloseTo(expected.pitch, 6);
      expect(angles.y).toBeCloseTo(expected.yaw, 6);
      // The impulse is as long as the launch speed, which lets the glass pane test use it as the
      // ball's velocity.
      expect(cannon.getRequiredImpulse(start, target).impulse.length()).toBeCloseTo(cannon.ballSpeed, 6);
    }

    // the real flight: where the ball has covered the horizontal distance, it is at the target's height
    const { world, screen } = skyTarget(game);
    const heights: { x: number; y: number }[] = [];
    // Read before the tap, because ShootingPoint hangs below the cannon that the tap turns.
    const from = muzzle(game);
    tap(screen.x, screen.y);
    const ball = flying(game).at(-1)!;
    const record = () => {
      // A destroyed ball has no parent, and its position is no longer part of the flight.
      if (!ball.parent) return;
      const p = ball.getPosition();
      heights.push({ x: Math.hypot(p.x - from.x, p.z - from.z), y: p.y });
    };
    game.app.on("update", record);
    // The extra 0.2 s makes sure there are samples beyond the target's distance.
    await game.advance(cannon.getRequiredImpulse(from, world).time + 0.2);
    game.app.off("update", record);
    const reach = Math.hypot(world.x - from.x, world.z - from.z);
    const i = heights.findIndex((h) => h.x >= reach);
    // An index above 0 shows that the distance was reached and that there is a sample before it to
    // interpolate from.
    expect(i).toBeGreaterThan(0);
    const [a, b] = [heights[i - 1], heights[i]];
    // The height is interpolated between the two samples around the reach: from (10, 4) and (10.6,
    // 4.3), a reach of 10.4 gives 4.2. The check below allows a difference of half a unit.
    const yAtReach = a.y + ((b.y - a.y) * (reach - a.x)) / (b.x - a.x);
    expect(yAtReach).toBeCloseTo(world.y, 0);
  });

  // At speed 40 the level range is 40 * 40 / 10 = 160, so 400 has no exact arc. The last two cases
  // have no horizontal distance, where the plain arc formula would divide by 0.
  test.each([
    ["beyond reach", 0, 0, -400],
    ["far above", 0, 300, -10],
    ["on the muzzle", 0, 0, 0],
    ["straight above", 0, 5, 0],
  ])("a target %s still gives a finite launch", (_name, dx, dy, dz) => {
    const solution = solveLaunch(dx, dy, dz, 40, G, createLaunchSolution());
    for (const value of [solution.vx, solution.vy, solution.vz, solution.time, solution.elevation, solution.heading]) expect(Number.isFinite(value)).toBe(true);
    expect(Math.hypot(solution.vx, solution.vy, solution.vz)).toBeCloseTo(40, 6);
  });

  test("out of reach, the shot takes the arc of greatest range towards the target", () => {
    const solution = solveLaunch(0, 0, -400, 40, G, createLaunchSolution());
    expect(solution.reachable).toBe(false);
    expect(solution.elevation * pc.math.RAD_TO_DEG).toBeCloseTo(45, 6);
    // forwards, along -z
    expect(solution.vz).toBeLessThan(0);
    // The target lies up a slope of 45 degrees. The arc of greatest range halves the angle between
    // the slope and the vertical: 45 + 45 / 2 = 67.5.
    const uphill = solveLaunch(0, 200, -200, 40, G, createLaunchSolution());
    expect(uphill.elevation * pc.math.RAD_TO_DEG).toBeCloseTo(67.5, 6);
  });
});

describe("firing", () => {
  test("a press on the ball box neither turns the cannon nor shoots", async () => {
    const game = await playing();
    const cannon = game.find("Cannon")!;
    // Without the copy, the later comparison would hold the engine's reused vector against itself
    // and pass whatever the cannon did.
    const before = cannon.getLocalEulerAngles().clone();
    // the highest ball in the crate: the ray meets the box's trigger volume and that ball
    const balls = (game.find("PreparedBalls")!.children as pc.Entity[]).slice().sort((a, b) => b.getPosition().y - a.getPosition().y);
    const point = screenPointOf(game, balls[0].getPosition());
    expect(point, "the ball box is on screen").not.toBeNull();
    tap(point!.x, point!.y);
    expect(game.fired("ball:shot")).toHaveLength(0);
    expect(cannon.getLocalEulerAngles().equals(before)).toBe(true);
  });

  test("the last ball is still launched; the next press is refused", async () => {
    const game = await playing();
    // The second argument marks a boss stage with endless balls; false keeps the count at 1.
    game.app.fire("ball:setAmount", 1, false);
    tapABlock(game);
    const names = game.events.map((e) => e.name);
    // A missing name has index -1, so this also fails when the out-of-balls event never came.
    expect(names.indexOf("ball:outOfBalls")).toBeGreaterThan(names.indexOf("ball:shot"));
    expect(flying(game)).toHaveLength(1);
    await game.advance(0.1);
    // Falling for 0.1 s gives a speed of only about 1, so more than 10 proves that the launch took
    // effect although the box was already empty.
    expect(flying(game)[0].rigidbody!.linearVelocity.length()).toBeGreaterThan(10);
    tapABlock(game);
    expect(game.fired("ball:shot")).toHaveLength(1);
  });

  test("with a window open the cannon turns but fires nothing", async () => {
    const game = await playing();
    game.find("ResultsWindow")!.enabled = true;
    const cannon = game.find("Cannon")!;
    const before = cannon.getLocalEulerAngles().clone();
    const { screen } = skyTarget(game);
    tap(screen.x, screen.y);
    expect(cannon.getLocalEulerAngles().equals(before)).toBe(false);
    expect(game.fired("ball:shot")).toHaveLength(0);
    expect(game.fired("sfx:play").filter((e) => e.args[0] === "cannonShoot")).toHaveLength(0);
  });

  test("a ball breaks a glass pane and flies on at its speed", async () => {
    const game = await playing();
    const { world, screen } = skyTarget(game, -15, 8);
    // a glass pane where the ball is half-way through its flight
    const from = muzzle(game);
    const { impulse, time } = cannonOf(game).getRequiredImpulse(from, world);
    const half = time / 2;
    // The place at half time is the start plus velocity times time, less the fall of G * t * t /
    // 2. For a flight of 1 s, t is 0.5 and the fall is 1.25.
    const middle = from.clone().add(impulse.clone().mulScalar(half)).add(new pc.Vec3(0, (-G * half * half) / 2, 0));
    const pane = (game.find("ObjectsPrefabs")!.findByName("Cube01") as pc.Entity).clone() as pc.Entity;
    // Set while the copy is still outside the tree, so it is glass before the script's initialize
    // can run.
    (pane.script!.get("item") as unknown as Item).type = "glass";
    game.find("ObjectsContainer")!.addChild(pane);
    pane.rigidbody!.teleport(middle);
    // A static pane hangs in the air and does not fall away before the ball arrives.
    pane.rigidbody!.type = pc.BODYTYPE_STATIC;
    // Gravity changes the speed by about 10 / 60 = 0.17 in a frame. The loop at the end allows a
    // drop of 1, which free flight keeps to and a ball halted by the pane would not.
    const speeds: number[] = [];
    tap(screen.x, screen.y);
    const ball = flying(game).at(-1)!;
    const record = () => {
      if (ball.parent) speeds.push(ball.rigidbody!.linearVelocity.length());
    };
    game.app.on("update", record);
    await game.advance(0.8);
    game.app.off("update", record);
    expect(game.fired("ball:hititem").map((e) => e.args[0])).toContain(pane);
    expect(game.fired("item:destroyed")).toHaveLength(1);
    expect(pane.parent).toBeNull();
    // no frame lost more speed than gravity's share
    for (let i = 1; i < speeds.length; i++) expect(speeds[i]).toBeGreaterThan(speeds[i - 1] - 1);
  });

  test("a ball's trail stops at its first block and is not stopped again by the blocks after it", async () => {
    const game = await playing();
    const { screen } = skyTarget(game);
    tap(screen.x, screen.y);
    const ball = flying(game).at(-1)!;
    const trail = ball.particlesystem!;
    let stops = 0;
    const stop = trail.stop.bind(trail);
    // The wrapper counts each call and still runs the real stop, so the trail behaves as usual.
    trail.stop = () => {
      stops++;
      stop();
    };
    const blocks = game.find("ObjectsContainer")!.children as pc.Entity[];
    const touch = (other: pc.Entity) =>
      (ball.script!.get("ball") as unknown as { onCollisionStart(r: { other: pc.Entity }): void }).onCollisionStart({ other });
    // The contact handler is called directly, so one ball meets three blocks without a flight. The
    // slice is a copy, so a block leaving the container would not upset the loop.
    for (const block of blocks.slice(0, 3)) touch(block);
    expect(count(game, "ball:hititem")).toBe(3);
    expect(stops).toBe(1);
  });

  test("a bomb fired at the sky explodes 0.15 s after its flight time", async () => {
    const game = await playing();
    game.app.fire("powerup:activated");
    const { world, screen } = skyTarget(game);
    // Worked out before the tap, while the muzzle still stands where the aim is taken from.
    const flight = cannonOf(game).getRequiredImpulse(muzzle(game), world).time;
    tap(screen.x, screen.y);
    expect(game.fired("ball:shotBomb")).toHaveLength(1);
    await game.advance(flight + 0.5);
    const shot = game.fired("ball:shotBomb")[0].time;
    const explosions = game.fired("explosion");
    expect(explosions).toHaveLength(1);
    expect((explosions[0].time - shot) / 1000).toBeCloseTo(flight + 0.15, 1);
    // An explosion can only fall on a frame, so it may differ from the exact moment by up to one
    // frame of 1/60 s.
    expect(Math.abs((explosions[0].time - shot) / 1000 - (flight + 0.15))).toBeLessThan(1 / 60 + 1e-6);
    expect(flying(game)).toHaveLength(0);
  });
});

describe("ball box", () => {
  test.each([1, 2, 3, 5, 7, 11])("the balls shown settle inside the crate (seed %i)", async (seed) => {
    const game = await playing({ seed });
    // Gives the balls time to drop and come to rest before they are measured.
    await game.advance(4);
    // The inverse turns world positions into the box's own space, where the crate's walls have
    // fixed places. The matrix is copied first, because invert changes it in place and would spoil
    // the entity's transform.
    const toBox = game.find("BallsBox")!.getWorldTransform().clone().invert();
    const balls = game.find("PreparedBalls")!.children as pc.Entity[];
    expect(balls).toHaveLength(12);
    for (const ball of balls) {
      const at = toBox.transformPoint(ball.getPosition());
      // the walls stand at 0.75 either side; the floor's top is above 0
      expect([Math.abs(at.x), Math.abs(at.z)].every((d) => d < 0.75) && at.y > 0, `${ball.name} at ${at}`).toBe(true);
    }
  });

  test("a boss stage shows infinity and never runs out", async () => {
    const game = await playing();
    // Six shots against an amount of 3 show that a boss stage does not count them.
    game.app.fire("ball:setAmount", 3, true);
    for (let i = 0; i < 6; i++) {
      tapABlock(game);
      await game.advance(0.3);
    }
    expect(game.fired("ball:shot")).toHaveLength(6);
    expect(game.fired("ball:outOfBalls")).toHaveLength(0);
    expect(game.find("InfinityBalls")!.enabled).toBe(true);
    expect(game.find("BallsLeftText")!.enabled).toBe(false);
  });

  test("3 stage balls and 5 premium balls run out after the 8th shot", async () => {
    const saved = { currentLevel: 1, maxScores: 0, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.5, musicVolume: 0.5, premiumBalls: 5 };
    const game = await playing({ storage: { [SAVE_KEY]: JSON.stringify(saved) } });
    game.app.fire("ball:setAmount", 3, false);
    const text = () => (game.find("BallsLeftText")!.element!.text);
    // The crate shows stage and premium balls together, 3 + 5 = 8, while the text counts only the
    // stage balls.
    expect(game.find("PreparedBalls")!.children).toHaveLength(8);
    expect(text()).toBe("3");
    const savedPremium = () => {
      // Only writes to the save's own key count, and the last one holds the current state.
      const writes = game.hostCalls.filter((c) => c.name === "storage.setItem" && c.args[0] === SAVE_KEY);
      return (JSON.parse(writes.at(-1)!.args[1] as string) as { premiumBalls: number }).premiumBalls;
    };
    for (let shot = 1; shot <= 8; shot++) {
      const from = game.events.length;
      tapABlock(game);
      expect(count(game, "ball:shot", from), `shot ${shot}`).toBe(1);
      expect(count(game, "ball:outOfBalls", from), `shot ${shot}`).toBe(shot === 8 ? 1 : 0);
      await game.advance(0.3);
      // Shots 1 to 3 use up the stage balls, so shot 4 is the first to take a premium ball: the
      // text stays at 0 and the save goes from 5 to 4.
      if (shot === 4) {
        expect(text()).toBe("0");
        expect(savedPremium()).toBe(4);
      }
    }
    expect(boxOf(game).premiumBallsLeft).toBe(0);
    expect(game.find("PreparedBalls")!.children).toHaveLength(0);
  });
});

describe("play", () => {
  test("a block behind the free-charge button has no aim: a tap there takes the button and fires nothing", async () => {
    const [width, height] = [window.innerWidth, window.innerHeight];
    // on a desktop the button stands over the right of the stage
    setWindowSize(1280, 720);
    try {
      const game = await playing();
      const button = game.find("ButtonGetForFree")!;
      // Waits in half seconds, for at most 5 s, until the button appears.
      for (let t = 0; t < 5 && !button.enabled; t += 0.5) await game.advance(0.5);
      expect(button.enabled, "the free-charge button shows").toBe(true);
      const corners = button.element!.screenCorners;
      const canvasHeight = (game.app.graphicsDevice.canvas as HTMLCanvasElement).clientHeight;
      // Screen corners count y from the bottom and taps count it from the top, so the mean is
      // flipped: on a canvas 720 high, a mean of 100 becomes 620.
      const centre = { x: corners.reduce((sum, c) => sum + c.x, 0) / 4, y: canvasHeight - corners.reduce((sum, c) => sum + c.y, 0) / 4 };
      const camera = game.find("Camera")!.camera!;
      const block = game.find("ObjectsContainer")!.children[0] as pc.Entity;
      // Puts the block 27 units from the camera, right behind the middle of the button.
      block.rigidbody!.teleport(camera.screenToWorld(centre.x, centre.y, 27));
      const physics = game.app.systems.rigidbody as unknown as { dynamicsWorld: { updateSingleAabb(body: unknown): void } };
      // No physics step runs between the teleport and the aim check. Refreshing the body's bounds
      // by hand lets ray casts find the block at its new place.
      physics.dynamicsWorld.updateSingleAabb(block.rigidbody!.body);
      expect(aimsAt(game, block)).toEqual([]);
      tap(centre.x, centre.y);
      expect(game.fired("ball:shot")).toHaveLength(0);
    } finally {
      // Runs even when a check fails, so later tests get their window size back.
      setWindowSize(width, height);
    }
  });

  test("the bot wins the first stage by tapping at the blocks left", async () => {
    const game = await playing();
    const result = await playStage(game, { maxSeconds: 90 });
    expect(result.outcome).toBe("completed");
    expect(game.fired("stage:completed")).toHaveLength(1);
  });
});
