/*
 * Drives the built game in a real browser by firing the app's own events from page code, and
 * watches the pooled blasts and debris under EffectsContainer. One test shows two blasts, waits
 * until they are hidden and shows two again; the other compares the graphics device's resource
 * counts before and after the effects. Functions handed to evaluate and waitForFunction run inside
 * the page, so they reach the engine through window and get values of this module as arguments
 * only.
 */
import { expect, test } from "vitest";
import { collectErrors, useSite } from "./browser.ts";
import { BLOCK_MATERIALS } from "../../tools/content/models.ts";
import { AFTER_READY_TAG } from "../../src/boot/afterReadyAssets.ts";

/**
 * Its url and browser getters throw until the site has been opened before the tests, so read them
 * inside a test and not at module level.
 */
const site = useSite();

/**
 * The few engine members the page code touches. Types are erased, so page functions can name them
 * although they cannot use this module's values.
 */
interface Entity {
  name: string;
  enabled: boolean;
  children: Entity[];
  particlesystem?: { isPlaying(): boolean; emitter: unknown };
  findByName(name: string): Entity | null;
}
interface App {
  root: Entity;
  fire(name: string, ...args: unknown[]): void;
}
/**
 * The game's window as seen from inside the page, not Playwright's page object.
 */
type Page = Window & { pc: { AppBase: { getApplication(): App | undefined }; Vec3: new (x: number, y: number, z: number) => unknown } };

test("a blast copy back from the pool plays its fire and smoke again", async () => {
  const page = await site.browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = collectErrors(page);
  await page.goto(site.url);
  // Ready means that the scene's interface exists and the loading splash has left the document.
  await page.waitForFunction(() => {
    const app = (window as unknown as Page).pc?.AppBase.getApplication();
    return Boolean(app?.root.findByName("UIContainer")) && document.getElementById("application-splash-wrapper") === null;
  });

  // Reduces the entities to plain flags, because the result of evaluate is serialised on its way
  // back to the test.
  const blasts = () =>
    page.evaluate(() => {
      const { pc } = window as unknown as Page;
      const effects = pc.AppBase.getApplication()!.root.findByName("EffectsContainer")!;
      // the copies on show; idle ones wait disabled
      return effects.children
        .filter((child) => child.name === "Explosion" && child.enabled)
        .map((copy) => ({
          enabled: copy.enabled,
          playing: [copy, copy.findByName("ExplosionSmoke")!].map((e) => Boolean(e.particlesystem?.emitter) && e.particlesystem!.isPlaying()),
        }));
    });
  const explode = () =>
    page.evaluate(() => {
      const { pc } = window as unknown as Page;
      const app = pc.AppBase.getApplication()!;
      // Both events fire in one go with no frame between them, so two copies have to be out at the
      // same time.
      for (let i = 0; i < 2; i++) app.fire("explosion", new pc.Vec3(i, 2, -20));
    });

  await explode();
  expect(await blasts()).toEqual([
    { enabled: true, playing: [true, true] },
    { enabled: true, playing: [true, true] },
  ]);
  // Each blast must be hidden again before the second round, or blasts() would list the old copies
  // beside the new ones.
  await page.waitForFunction(() => {
    const { pc } = window as unknown as Page;
    const effects = pc.AppBase.getApplication()!.root.findByName("EffectsContainer")!;
    return effects.children.every((child) => child.name !== "Explosion" || !child.enabled);
  });
  await explode();
  expect(await blasts()).toEqual([
    { enabled: true, playing: [true, true] },
    { enabled: true, playing: [true, true] },
  ]);
  expect(errors).toEqual([]);
  await page.close();
});

test("once the play screen's art has arrived, a break in each block material makes no new device buffer, texture or shader, and the pool's blasts no buffer or texture", async () => {
  const page = await site.browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = collectErrors(page);
  const frames = (n: number) =>
    page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }, n);
  await page.goto(site.url);
  // every held-back asset in: the windows' art comes after the play screen's
  await page.waitForFunction((tag) => {
    const app = (window as unknown as Page).pc?.AppBase.getApplication() as (App & { assets: { findByTag(tag: string): { loaded: boolean }[] } }) | undefined;
    // The container check comes first: while there is no application it is false and stops the
    // expression before app is used.
    return Boolean(app?.root.findByName("EffectsContainer")) && app!.assets.findByTag(tag).every((asset) => asset.loaded);
  }, AFTER_READY_TAG);
  await frames(5);
  // every pooled blast has its fire and smoke, and the unseen debris of the materials is back in its pool
  expect(
    await page.evaluate(() => {
      const effects = (window as unknown as Page).pc.AppBase.getApplication()!.root.findByName("EffectsContainer")!;
      const blasts = effects.children.filter((child) => child.name === "Explosion");
      // A blast counts as built when both its own particle system and that of its ExplosionSmoke
      // child have an emitter.
      const built = blasts.filter((copy) => [copy, copy.findByName("ExplosionSmoke")!].every((e) => Boolean(e.particlesystem?.emitter)));
      return { pooled: blasts.length > 0, unbuilt: blasts.length - built.length, debrisShown: effects.children.filter((child) => child.name === "Particle" && child.enabled).length };
    }),
  ).toEqual({ pooled: true, unbuilt: 0, debrisShown: 0 });
  // Persistent buffers are also counted apart, so a change hidden in the total still shows: one
  // persistent buffer gone and one ordinary buffer added leaves buffers equal but lowers
  // uniformBuffers by one.
  const held = () =>
    page.evaluate(() => {
      type Device = { buffers: Set<{ persistent?: boolean }>; textures: Set<unknown>; shaders: unknown[] };
      const device = (window as unknown as { pc: { AppBase: { getApplication(): { graphicsDevice: Device } } } }).pc.AppBase.getApplication().graphicsDevice;
      return { buffers: device.buffers.size, uniformBuffers: [...device.buffers].filter((b) => b.persistent === true).length, textures: device.textures.size, shaders: device.shaders.length };
    });
  // The baseline is taken once the held-back assets are in and some frames have passed, so that
  // their loading is not counted against the effects.
  const before = await held();

  // debris of every block material, in front of the camera, then as many blasts at once as the pool holds
  await page.evaluate((names) => {
    type Camera = { forward: { clone(): { mulScalar(s: number): { add(v: unknown): { x: number; y: number; z: number } } } }; getPosition(): unknown };
    const app = (window as unknown as Page).pc.AppBase.getApplication()! as unknown as App & { assets: { find(name: string, type: string): { resource: unknown } | null } };
    const camera = app.root.findByName("Camera") as unknown as Camera;
    // A point 10 units ahead of the camera. The direction is cloned because mulScalar and add
    // change the vector they are called on.
    const at = camera.forward.clone().mulScalar(10).add(camera.getPosition());
    for (const name of names) app.fire("particles:burst", at.x, at.y, at.z, 6, app.assets.find(name, "material")!.resource);
  }, Object.values(BLOCK_MATERIALS));
  // Frames have to pass before counting, since resources made at the first draw would not exist
  // yet.
  await frames(10);
  const afterBreaks = await held();
  await page.evaluate(() => {
    const { pc } = window as unknown as Page;
    const app = pc.AppBase.getApplication()!;
    // Counts idle and showing copies alike, so the loop asks for exactly as many blasts as there
    // are: with 5 copies, i runs from 0 to 4.
    const pool = app.root.findByName("EffectsContainer")!.children.filter((child) => child.name === "Explosion").length;
    for (let i = 0; i < pool; i++) app.fire("explosion", new pc.Vec3(i, 2, -20));
  });
  await frames(10);
  const afterBlasts = await held();

  // Shaders are compared here too, so debris needing one that was not compiled beforehand fails
  // the test.
  expect(afterBreaks).toEqual(before);
  // the blasts' own shaders still compile at their first draw
  expect({ ...afterBlasts, shaders: before.shaders }).toEqual(before);
  expect(errors).toEqual([]);
  await page.close();
});
