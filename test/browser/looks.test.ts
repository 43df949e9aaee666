import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, screenshotPath, useSite } from "./browser.ts";
import { Player } from "./player.ts";
import { LOGO_BADGE, LOGO_TITLE } from "../../tools/content/art/images.ts";
import { BLOCK_MATERIALS } from "../../tools/content/models.ts";
import { around, changedPixels, colourDistance, elementRect, inside, meanColour, openGame, overlap, picture, share, VIEWPORTS, waitFrames, type Rect } from "./looks.ts";

const site = useSite();

type Statics = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;

/** Calls a static of a Root singleton's class (`WindowManager.showShop`, ...) in the page. */
function callStatic(page: Page, script: string, fn: string, ...args: unknown[]) {
  return page.evaluate(
    ({ script, fn, args }) => {
      type Root = { script: Record<string, { constructor: Statics }> };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): Root } } } } }).pc.AppBase.getApplication();
      const statics = app.root.findByName("Root").script[script].constructor;
      (statics[fn] as (...a: unknown[]) => unknown)(...args);
    },
    { script, fn, args },
  );
}

/** Starts play from the main menu with a click on its tap zone, and waits until the cannon is up. */
/** Whether the rectangle reaches into the top-right twentieth of the page on both axes. */
const inCorner = (r: Rect, width: number, height: number) => r.right > width * 0.95 && r.top < height * 0.05;

async function startPlay(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await new Player(page).tapUntil("game:playPressed", async () => ({ x: width / 2, y: height / 2 }));
  await page.waitForFunction(() => {
    type Root = { script: { gameplayController: { constructor: { gameStarted: boolean } } } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): Root } } } } }).pc.AppBase.getApplication();
    return app.root.findByName("Root").script.gameplayController.constructor.gameStarted;
  });
  await waitFrames(page, 60);
}

/** The on-page rectangle of an element on a world-space screen, seen through the gameplay camera. */
function worldElementRect(page: Page, name: string): Promise<Rect> {
  return page.evaluate((name) => {
    type V = { x: number; y: number; z: number };
    type Node = { findByName(n: string): Node | null; element?: { worldCorners: V[] }; camera?: { worldToScreen(v: V): V } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
    const camera = app.root.findByName("Camera")!.camera!;
    const points = app.root.findByName(name)!.element!.worldCorners.map((c) => camera.worldToScreen(c));
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }, name);
}

/** The on-page rectangle of the front face of the first stand slab, seen through the gameplay camera. */
function standFrontRect(page: Page): Promise<Rect> {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number };
    type Node = { findByName(n: string): Node | null; render?: { meshInstances: { aabb: { getMin(): V; getMax(): V } }[] }; camera?: { worldToScreen(v: V): V } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
    const camera = app.root.findByName("Camera")!.camera!;
    const box = app.root.findByName("StandsContainer")!.findByName("Stand")!.render!.meshInstances[0].aabb;
    const [min, max] = [box.getMin(), box.getMax()];
    const points = [min.x, max.x].flatMap((x) => [min.y, max.y].map((y) => camera.worldToScreen({ x, y, z: max.z })));
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  });
}

/** Points on the top of the barrel between its rope rings, in page pixels. */
function barrelPoints(page: Page) {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number };
    type Node = { findByName(n: string): Node | null; getWorldTransform(): { transformPoint(p: V, out: V): V }; camera?: { worldToScreen(v: V): V } };
    const { pc } = window as unknown as { pc: { AppBase: { getApplication(): { root: Node } }; Vec3: new (x: number, y: number, z: number) => V } };
    const root = pc.AppBase.getApplication().root;
    const camera = root.findByName("Camera")!.camera!;
    const barrel = root.findByName("Mortair")!.findByName("Cannon")!.getWorldTransform();
    return [0.38, 0.72].map((z) => camera.worldToScreen(barrel.transformPoint(new pc.Vec3(0, 0.2, z), new pc.Vec3(0, 0, 0))));
  });
}

/** Shows or hides the stage's blocks, bodies left as they are. */
const showBlocks = (page: Page, shown: boolean) =>
  page.evaluate((shown) => {
    type Node = { findByName(n: string): Node | null; children: { render: { enabled: boolean } }[] };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
    for (const block of app.root.findByName("ObjectsContainer")!.children) block.render.enabled = shown;
  }, shown).then(() => waitFrames(page, 2));

/** Shows or hides the cannon's barrel and ropes. */
const showCannon = (page: Page, shown: boolean) =>
  page.evaluate((shown) => {
    type Node = { findByName(n: string): Node | null; enabled: boolean };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
    app.root.findByName("Mortair")!.enabled = shown;
  }, shown).then(() => waitFrames(page, 2));

/** The on-page rectangle of each block of the stage. */
function blockRects(page: Page): Promise<Rect[]> {
  return page.evaluate(() => {
    type Block = { render: { meshInstances: { aabb: { getMin(): V3; getMax(): V3 } }[] } };
    type Node = { findByName(n: string): Node | null; children: Block[]; camera?: { worldToScreen(v: V3): V3 } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
    const camera = app.root.findByName("Camera")!.camera!;
    return app.root.findByName("ObjectsContainer")!.children.map((block) => {
      const [min, max] = [block.render.meshInstances[0].aabb.getMin(), block.render.meshInstances[0].aabb.getMax()];
      const points = [min.x, max.x].flatMap((x) => [min.y, max.y].flatMap((y) => [min.z, max.z].map((z) => camera.worldToScreen({ x, y, z }))));
      const xs = points.map((p) => p.x);
      const ys = points.map((p) => p.y);
      return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
    });
  });
}

/**
 * Stands a unit box of each named material in a row across the view, 20 units ahead of the camera,
 * under the stage's lights; answers the middle of each box's front face (its outer fifth left off)
 * in page pixels. `clearRow` takes the boxes away.
 */
function materialRow(page: Page, materials: string[]): Promise<Rect[]> {
  return page.evaluate((materials) => {
    type V = { x: number; y: number; z: number };
    type E = {
      name: string;
      addComponent(type: string, data: object): unknown;
      render?: { material: unknown };
      setPosition(x: number, y: number, z: number): void;
      getPosition(): V;
      forward: V;
      addChild(e: E): void;
      findByName(n: string): E | null;
      camera?: { worldToScreen(v: V): V };
    };
    type App = { root: E; assets: { find(n: string, t: string): { resource: unknown } } };
    const { pc } = window as unknown as { pc: { AppBase: { getApplication(): App }; Entity: new (name: string) => E } };
    const app = pc.AppBase.getApplication();
    const camera = app.root.findByName("Camera")!;
    const [eye, ahead] = [camera.getPosition(), camera.forward];
    const centre = { x: eye.x + ahead.x * 20, y: eye.y + ahead.y * 20, z: eye.z + ahead.z * 20 };
    return materials.map((material, i) => {
      const box = new pc.Entity("MaterialSample");
      box.addComponent("render", { type: "box" });
      box.render!.material = app.assets.find(material, "material").resource;
      const x = centre.x + (i - (materials.length - 1) / 2) * 1.25;
      box.setPosition(x, centre.y, centre.z);
      app.root.addChild(box);
      const [a, b] = [-0.3, 0.3].map((f) => camera.camera!.worldToScreen({ x: x + f, y: centre.y + f, z: centre.z + 0.5 }));
      return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
    });
  }, materials);
}

const clearRow = (page: Page) =>
  page.evaluate(() => {
    type E = { destroy(): void; find(test: (e: { name: string }) => boolean): E[] };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: E } } } }).pc.AppBase.getApplication();
    for (const box of app.root.find((e) => e.name === "MaterialSample")) box.destroy();
  });

type Rgb = [number, number, number];
const isWhite = ([r, g, b]: [number, number, number]) => r > 235 && g > 235 && b > 235;
// the sign is dark brown; drawn this small it blends with the plate to a mid brown
const isDark = ([r, g, b]: [number, number, number]) => r + g + b < 450;

for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  test(`${size} ${viewport.width}×${viewport.height}: menu, play, each world, the boss stage, the materials, a blast, shop and purchase windows show nothing covered, glassy, blank or cut`, async () => {
    const page = await site.browser.newPage({ viewport });
    const errors = collectErrors(page);
    const { width, height } = viewport;
    await openGame(page, site.url);
    // the logo and the hand have faded in
    await waitFrames(page, 60);
    const menu = await picture(page, screenshotPath(`looks-${size}-menu`));
    // the logo's badge keeps clear of the settings button in the corner
    const logo = (await elementRect(page, "HeadingIcon", "MainMenu"))!;
    const [logoW, logoH] = [(logo.right - logo.left) / 1024, (logo.bottom - logo.top) / 512];
    const badge = {
      left: logo.left + (LOGO_BADGE.x - LOGO_BADGE.radius) * logoW,
      right: logo.left + (LOGO_BADGE.x + LOGO_BADGE.radius) * logoW,
      top: logo.top + (LOGO_BADGE.y - LOGO_BADGE.radius) * logoH,
      bottom: logo.top + (LOGO_BADGE.y + LOGO_BADGE.radius) * logoH,
    };
    const menuGear = (await elementRect(page, "ButtonSettings"))!;
    expect(overlap(badge, menuGear), JSON.stringify([badge, menuGear])).toBe(false);
    // the name ends left of the badge, and its last letter shows in full there
    const span = LOGO_TITLE.right - LOGO_TITLE.left;
    const lastLetter = {
      left: logo.left + (LOGO_TITLE.right - span / 10) * logoW,
      right: logo.left + LOGO_TITLE.right * logoW,
      top: logo.top + (LOGO_TITLE.y - LOGO_TITLE.size * 0.3) * logoH,
      bottom: logo.top + (LOGO_TITLE.y + LOGO_TITLE.size * 0.3) * logoH,
    };
    expect(overlap(lastLetter, badge), JSON.stringify([lastLetter, badge])).toBe(false);
    const gold = ([r, g, b]: Rgb) => r > 235 && g > 170 && b < 140;
    expect(share(menu, lastLetter, gold), JSON.stringify(lastLetter)).toBeGreaterThan(0.05);

    await startPlay(page);
    // the tutorial hand taps between the piles, over none of their blocks
    await page.waitForFunction(() => {
      type Node = { findByName(n: string): Node | null; enabled: boolean; element: { opacity: number } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
      const hand = app.root.findByName("LevelUI")!.findByName("TutorialHand")!.findByName("Hand")!;
      return hand.enabled && hand.element.opacity > 0.95;
    });
    await setTimeScale(page, 0);
    const play = await picture(page, screenshotPath(`looks-${size}-play`));
    const hand = (await elementRect(page, "Hand", "LevelUI"))!;
    const covered = (await blockRects(page)).filter((block) => overlap(hand, block));
    expect(covered, JSON.stringify(hand)).toEqual([]);
    // the barrel is dark iron: dark and grey, and not the colour of what shows without it
    await showCannon(page, false);
    const bare = await picture(page);
    await showCannon(page, true);
    await setTimeScale(page, 1);
    for (const point of await barrelPoints(page)) {
      const iron = meanColour(play, around(point, 3));
      const behind = meanColour(bare, around(point, 3));
      expect(Math.max(...iron) < 80 && Math.max(...iron) - Math.min(...iron) < 20, JSON.stringify({ point, iron })).toBe(true);
      expect(colourDistance(iron, behind), JSON.stringify({ point, iron, behind })).toBeGreaterThan(60);
    }
    // the stand reads as stone, joints and all, not as a blank white box
    const stand = await standFrontRect(page);
    const joint = ([r, g, b]: [number, number, number]) => r + g + b < 400;
    expect(share(play, stand, isWhite), JSON.stringify(stand)).toBeLessThan(0.2);
    expect(share(play, stand, joint), JSON.stringify(stand)).toBeGreaterThan(0.04);
    const rects: Record<string, Rect> = {};
    for (const name of ["ButtonGetForFree", "PowerupProgress", "ButtonSettings"]) {
      const rect = await elementRect(page, name);
      expect(rect, name).not.toBeNull();
      expect(inside(rect!, width, height), `${name} ${JSON.stringify(rect)}`).toBe(true);
      rects[name] = rect!;
    }
    expect(overlap(rects.ButtonGetForFree, rects.PowerupProgress)).toBe(false);

    // the settings window's close button stands in the top-right corner
    await callStatic(page, "windowManager", "showSettings");
    await waitFrames(page, 60);
    await page.screenshot({ path: screenshotPath(`looks-${size}-settings`) });
    const close = (await elementRect(page, "CloseButton", "SettingsWindow"))!;
    expect(inside(close, width, height), JSON.stringify(close)).toBe(true);
    expect(inCorner(close, width, height), JSON.stringify(close)).toBe(true);
    await callStatic(page, "windowManager", "hideAll");

    // the boss stage: the ball box shows the infinity sign, not a blank plate
    await page.evaluate(() => {
      type Root = { script: { gameplayController: { loadStage(n: number): void; constructor: { totalStages: number } } } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): Root } } } } }).pc.AppBase.getApplication();
      const controller = app.root.findByName("Root").script.gameplayController;
      controller.loadStage(controller.constructor.totalStages);
    });
    await page.waitForFunction(() => {
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): { enabled: boolean } | null } } } } }).pc.AppBase.getApplication();
      return app.root.findByName("InfinityBalls")?.enabled;
    });
    await waitFrames(page, 30);
    const boss = await picture(page, screenshotPath(`looks-${size}-boss`));
    const sign = await worldElementRect(page, "InfinityBalls");
    expect(share(boss, sign, isWhite), JSON.stringify(sign)).toBeLessThan(0.5);
    expect(share(boss, sign, isDark), JSON.stringify(sign)).toBeGreaterThan(0.05);

    // each world behind the stage
    const worlds = new Set<string>();
    for (let i = 0; i < 40 && worlds.size < 3; i++) {
      const world = await page.evaluate(() => {
        type App = { fire(n: string): void; root: { findByName(n: string): { children: { enabled: boolean; name: string }[] } } };
        const app = (window as unknown as { pc: { AppBase: { getApplication(): App } } }).pc.AppBase.getApplication();
        app.fire("world:change");
        return app.root.findByName("Worlds").children.find((w) => w.enabled)!.name;
      });
      if (worlds.has(world)) continue;
      worlds.add(world);
      await waitFrames(page, 30);
      await page.screenshot({ path: screenshotPath(`looks-${size}-world-${world.toLowerCase()}`) });
    }
    expect(worlds.size).toBe(3);

    // the five materials side by side, told apart by their colour alone
    await setTimeScale(page, 0);
    const materials = Object.values(BLOCK_MATERIALS);
    const faces = await materialRow(page, materials);
    await waitFrames(page, 3);
    const painted = await picture(page, screenshotPath(`looks-${size}-materials`));
    await clearRow(page);
    const means = faces.map((face) => meanColour(painted, face));
    for (let a = 0; a < means.length; a++) {
      for (let b = a + 1; b < means.length; b++) {
        expect(colourDistance(means[a], means[b]), `${materials[a]} ${materials[b]} ${JSON.stringify(means)}`).toBeGreaterThan(45);
      }
    }

    // a blast reads as fire: warm pixels where it burns
    const blast = await page.evaluate(() => {
      type V = { x: number; y: number; z: number };
      type Block = { getPosition(): V & { clone(): V }; script: { item: { explodeBlock(): void } } };
      type Node = { findByName(n: string): Node | null; children: Block[]; camera?: { worldToScreen(v: V): V } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node; timeScale: number } } } }).pc.AppBase.getApplication();
      // the block nearest the camera, whatever its material
      const block = [...app.root.findByName("ObjectsContainer")!.children].sort((a, b) => b.getPosition().z - a.getPosition().z)[0];
      const at = block.getPosition().clone();
      const camera = app.root.findByName("Camera")!.camera!;
      const centre = camera.worldToScreen(at);
      const edge = camera.worldToScreen({ x: at.x + 1, y: at.y, z: at.z });
      app.timeScale = 1;
      block.script.item.explodeBlock();
      return { centre, radius: Math.abs(edge.x - centre.x) };
    });
    await page.waitForFunction(() => {
      type Vfx = { enabled: boolean; name: string; script?: { explosionVfx?: { timeSinceEnabled: number } } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): { children: Vfx[] } } } } } }).pc.AppBase.getApplication();
      const copies = app.root.findByName("EffectsContainer").children.filter((c) => c.name === "Explosion" && c.enabled);
      return copies.some((c) => (c.script?.explosionVfx?.timeSinceEnabled ?? 0) > 0.25);
    });
    await setTimeScale(page, 0);
    // the blast throws blocks about; one that lands in front of it would hide the fire, not change it
    await showBlocks(page, false);
    const fire = await picture(page, screenshotPath(`looks-${size}-blast`));
    await showBlocks(page, true);
    // orange to red: not the white of an overblown glow, nor the desert's sand
    const warm = ([r, g, b]: Rgb) => r > 150 && r > g + 70 && r > b + 90;
    expect(share(fire, around(blast.centre, blast.radius), warm), JSON.stringify(blast)).toBeGreaterThan(0.3);
    await setTimeScale(page, 1);

    // the shop: the free package's ad icon stands beside its caption
    await callStatic(page, "windowManager", "showShop");
    await waitFrames(page, 90);
    await page.screenshot({ path: screenshotPath(`looks-${size}-shop`) });
    const adIcon = (await elementRect(page, "AdIcon", "FreePackage"))!;
    const caption = (await elementRect(page, "PriceText", "FreePackage"))!;
    expect(overlap(adIcon, caption), JSON.stringify([adIcon, caption])).toBe(false);
    const shopClose = (await elementRect(page, "CloseButton", "ShopWindow"))!;
    const gear = (await elementRect(page, "ButtonSettings"))!;
    expect(inside(shopClose, width, height)).toBe(true);
    expect(inCorner(shopClose, width, height), JSON.stringify([shopClose, gear])).toBe(true);
    for (const card of ["FreePackage", "SmallPackage", "MediumPackage", "LargePackage"]) {
      const rect = (await elementRect(page, card, "ShopWindow"))!;
      expect(inside(rect, width, height), `${card} ${JSON.stringify(rect)}`).toBe(true);
      expect(overlap(shopClose, rect), `${card} ${JSON.stringify([shopClose, rect])}`).toBe(false);
    }
    // the longest amount, as the font lays it out, fits inside its plate's rounded ends
    const amount = await page.evaluate(() => {
      type Node = { findByName(n: string): Node | null; element: { textWidth: number; width: number } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
      const plate = app.root.findByName("LargePackage")!.findByName("AmountPlate")!;
      return { text: plate.findByName("AmountText")!.element.textWidth, plate: plate.element.width };
    });
    expect(amount.text, JSON.stringify(amount)).toBeLessThan(amount.plate - 12);

    // the purchase-success window: the heading fits the screen and the claim button has its caption
    await callStatic(page, "windowManager", "showPurchaseSuccessful", "lite_package", 10);
    await waitFrames(page, 90);
    const purchase = await picture(page, screenshotPath(`looks-${size}-purchase`));
    const heading = (await elementRect(page, "HeadingText", "PurchaseSuccessfulWindow"))!;
    expect(inside(heading, width, height), JSON.stringify(heading)).toBe(true);
    const claim = (await elementRect(page, "ClaimText"))!;
    expect(share(purchase, claim, (rgb) => rgb[0] > 200 && rgb[1] > 200 && rgb[2] > 180)).toBeGreaterThan(0.05);
    await callStatic(page, "windowManager", "hideAll");

    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);
}

for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  test(`${size} ${viewport.width}×${viewport.height}: the countdown, the revive offer and the defeat window of a lost stage`, async () => {
    const page = await site.browser.newPage({ viewport });
    const errors = collectErrors(page);
    const player = new Player(page);
    const { width, height } = viewport;
    await openGame(page, site.url);
    await startPlay(page);
    // every ball into the sky, far to the side of the piles and clear of the buttons
    await player.shootUntil("ball:outOfBalls", async () => ({ x: width * 0.15, y: height * 0.3 }), 80, 8);
    const countdownShown = () =>
      page.waitForFunction(() => {
        type Node = { findByName(n: string): Node | null; enabled: boolean; element: { opacity: number; text: string } };
        const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
        const text = app.root.findByName("DefeatCountdownText")!;
        return text.enabled && text.element.opacity > 0.5;
      });
    await countdownShown();
    await page.screenshot({ path: screenshotPath(`looks-${size}-countdown`) });
    const countdown = (await elementRect(page, "DefeatCountdownText"))!;
    expect(inside(countdown, width, height), JSON.stringify(countdown)).toBe(true);

    expect(await player.waitPastAds("stage:failed", 2000)).toBe(true);
    await page.waitForFunction(() => {
      type Node = { findByName(n: string): Node | null; enabled: boolean };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
      return app.root.findByName("ButtonSkip")?.enabled;
    });
    await waitFrames(page, 90);
    await page.screenshot({ path: screenshotPath(`looks-${size}-revive`) });
    for (const name of ["ButtonRevive", "ButtonSkip"]) {
      const rect = (await elementRect(page, name))!;
      expect(inside(rect, width, height), `${name} ${JSON.stringify(rect)}`).toBe(true);
    }

    await player.tapUntil("revive:canceled", () => player.centreOf("ButtonSkip"));
    // an ad may come on the way, which a person closes
    const defeatShown = () =>
      page.evaluate(() => {
        type Node = { findByName(n: string): Node | null; enabled: boolean };
        const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
        return app.root.findByName("DefeatWindow")!.enabled;
      });
    for (let tries = 0; !(await defeatShown()); tries++) {
      expect(tries, "the defeat window did not come").toBeLessThan(200);
      await player.closeAd();
      await waitFrames(page, 10);
    }
    // the level's end may bring an interstitial over the window
    await waitFrames(page, 90);
    while (await player.closeAd()) await waitFrames(page, 90);
    await page.screenshot({ path: screenshotPath(`looks-${size}-defeat`) });
    const restart = (await elementRect(page, "ButtonRestart", "DefeatWindow"))!;
    expect(inside(restart, width, height), JSON.stringify(restart)).toBe(true);

    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);
}

type V3 = { x: number; y: number; z: number };

/** Sets the time scale; at 0 nothing of the game moves but what a test drives itself. */
const setTimeScale = (page: Page, scale: number) =>
  page.evaluate((s) => {
    (window as unknown as { pc: { AppBase: { getApplication(): { timeScale: number } } } }).pc.AppBase.getApplication().timeScale = s;
  }, scale);

/**
 * Points on the camera-facing side of two front-most blocks of the stage: its middle, a point 0.05
 * units inside its left edge (within the border's width), and points at a quarter and at three
 * quarters of its height, in page pixels. The first is a box, whose edge lies on its front face;
 * the second may be of any shape.
 */
function frontBlocks(page: Page) {
  return page.evaluate(() => {
    type Box = { center: V3; halfExtents: V3 };
    type Block = { name: string; render: { meshInstances: { aabb: Box }[] }; script: { get(n: string): { type: string } | null } };
    type Node = { findByName(n: string): Node | null; children: Block[]; camera?: { worldToScreen(v: V3): V3 } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
    const camera = app.root.findByName("Camera")!.camera!;
    // box blocks, whose bounding box's front is their own front face; glass shows what lies behind it
    const all = app.root.findByName("ObjectsContainer")!.children;
    const boxOf = (b: Block) => b.render.meshInstances[0].aabb;
    const solid = all
      .filter((b) => b.script.get("item")?.type !== "glass")
      .sort((a, b) => boxOf(b).center.z + boxOf(b).halfExtents.z - boxOf(a).center.z - boxOf(a).halfExtents.z);
    const box = solid.find((b) => b.name.endsWith("Cube01"))!;
    const front = [box, solid.find((b) => b !== box)!];
    return front.map((block) => {
      const { center: c, halfExtents: h } = boxOf(block);
      const onFace = (fx: number, fy: number) => camera.worldToScreen({ x: c.x + fx * h.x, y: c.y + fy * h.y, z: c.z + h.z } as V3);
      return { index: all.indexOf(block), middle: onFace(0, 0.1), edge: onFace(-(1 - 0.05 / h.x), 0.1), low: onFace(0.1, -0.5), high: onFace(0.1, 0.5) };
    });
  });
}

test("the grass sways, a bordered block shows its border and a repainted block its paint, on the materials the game gives them", async () => {
  const page = await site.browser.newPage({ viewport: VIEWPORTS.tablet });
  const errors = collectErrors(page);
  await openGame(page, site.url);
  await startPlay(page);
  // the field world, with the tutorial hand out of the way
  await page.evaluate(() => {
    type Node = { findByName(n: string): Node | null; children: Node[]; enabled: boolean; name: string };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { fire(n: string): void; root: Node } } } }).pc.AppBase.getApplication();
    for (let i = 0; i < 12 && !app.root.findByName("Field")!.enabled; i++) app.fire("world:change");
    app.root.findByName("LevelUI")!.findByName("TutorialHand")!.enabled = false;
  });
  await waitFrames(page, 30);
  await setTimeScale(page, 0);
  // the adaptive quality judges real frame times: on a busy machine it would switch the shadows
  // or the resolution between two pictures that must differ by the wind alone
  await page.evaluate(() => {
    type Root = { script: { performanceMonitor: { autoAdjustQuality: boolean } } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): Root } } } } }).pc.AppBase.getApplication();
    app.root.findByName("Root").script.performanceMonitor.autoAdjustQuality = false;
  });

  // the sway: the same frame twice at one wind time, and once at another
  const windAt = async (seconds: number, name: string) => {
    await page.evaluate((t) => {
      type Node = { findByName(n: string): Node | null; script: { get(n: string): { _time: number } } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
      app.root.findByName("GrassBaked")!.script.get("grassAnimationShader")._time = t;
    }, seconds);
    await waitFrames(page, 3);
    return picture(page, screenshotPath(name));
  };
  const calm = await windAt(0, "looks-grass-a");
  const again = await windAt(0, "looks-grass-a2");
  const later = await windAt(0.7, "looks-grass-b");
  const whole = { left: 0, top: 0, right: calm.width, bottom: calm.height };
  expect(changedPixels(calm, again, whole)).toBe(0);
  expect(changedPixels(calm, later, whole)).toBeGreaterThan(200);

  // a border on one block and a repaint on another, added as a stage template would carry them
  const [bordered, repainted] = await frontBlocks(page);
  await page.evaluate(
    ({ bordered, repainted }) => {
      type Block = { script: { create(n: string, o: object): void } };
      type Node = { findByName(n: string): Node | null; children: Block[] };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
      const blocks = app.root.findByName("ObjectsContainer")!.children;
      blocks[bordered].script.create("uvBorderWorld", { attributes: { edgeWidth: 0.1, borderColor: [1, 0, 0], intensity: 1 } });
      blocks[repainted].script.create("progressRepaint", { attributes: { progress: 0.5, paintColor: [0, 1, 0], feather: 0.02 } });
    },
    { bordered: bordered.index, repainted: repainted.index },
  );
  await waitFrames(page, 3);
  const after = await picture(page, screenshotPath("looks-block-effects"));
  const red = ([r, g, b]: [number, number, number]) => r > 150 && g < 90 && b < 90;
  const green = ([r, g, b]: [number, number, number]) => g > r + 40 && g > b + 40;
  expect(red(after.at(bordered.edge.x, bordered.edge.y)), JSON.stringify(bordered)).toBe(true);
  expect(red(after.at(bordered.middle.x, bordered.middle.y))).toBe(false);
  expect(green(after.at(repainted.low.x, repainted.low.y + 4)), JSON.stringify(repainted)).toBe(true);
  expect(green(after.at(repainted.high.x, repainted.high.y - 4))).toBe(false);

  await setTimeScale(page, 1);
  expect(errors).toEqual([]);
  await page.close();
}, 600_000);

test("the page lays the canvas out absolutely, so the safe-area offsets move it, and holds the launcher's aspect-ratio rule", async () => {
  const page = await site.browser.newPage({ viewport: VIEWPORTS.phone });
  const errors = collectErrors(page);
  await openGame(page, site.url);
  // of the configured resolution, which the engine never sizes the canvas to
  expect(await page.evaluate(() => document.head.querySelector("style")!.textContent)).toContain("min-aspect-ratio: 1080/1920");
  // offsets as a host with a banner would give them
  await page.evaluate(() => {
    type Root = { script: { talvexSafeArea: { debugConfig: object } } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): Root } } } } }).pc.AppBase.getApplication();
    app.root.findByName("Root").script.talvexSafeArea.debugConfig = { active: true, top: 50, bottom: 0, left: 30, right: 0 };
  });
  await waitFrames(page, 3);
  const placed = await page.evaluate(() => {
    const canvas = document.getElementById("application-canvas")!;
    const box = canvas.getBoundingClientRect();
    return { position: getComputedStyle(canvas).position, left: box.left, top: box.top, width: box.width, height: box.height };
  });
  expect(placed).toEqual({ position: "absolute", left: 30, top: 50, width: VIEWPORTS.phone.width - 30, height: VIEWPORTS.phone.height - 50 });
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
