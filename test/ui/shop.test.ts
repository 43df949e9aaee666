/*
 * Follows a package from its shop card through the success window to the balls it grants, then
 * checks the version label, the moving decorations and the logo supplied by the host.
 * WindowManager opens the windows in most shop tests, and the presses go straight to the buttons'
 * elements. Where the built scene lacks what a test needs, an edited copy is passed to boot. The
 * logo tests vary the host, before boot to check start-up and after it to attach the script to a
 * new entity.
 */
import "../harness/page.ts";
import { describe, expect, test, vi } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Entity } from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { DIST } from "../harness/distFiles.ts";
import { storeFeatures } from "../harness/recordingHost.ts";

/**
 * Names the scene fields used here; the index signature stands for the rest, which pass through
 * parsing and writing untouched.
 */
interface SceneEntity {
  name: string;
  resource_id: string;
  parent: string | null;
  children: string[];
  components: Record<string, { scripts?: Record<string, { attributes: Record<string, unknown> }> } & Record<string, unknown>>;
  [key: string]: unknown;
}

/** The built scene with `enableIAP` set, and an extra-balls button in the ball box for the ball box to bind. */
function sceneWithIAP(enableIAP: boolean): Record<string, string> {
  // Parsed anew on each call, so one test's changes reach neither the file on disk nor another
  // test.
  const scene = JSON.parse(readFileSync(join(DIST, "2340452.json"), "utf8")) as { entities: Record<string, SceneEntity> };
  const entities = Object.values(scene.entities);
  // Entities without a script component give an empty object, so the searches below can test any
  // entity.
  const scriptsOf = (e: SceneEntity) => e.components.script?.scripts ?? {};
  // Found by the script it carries, not by its name. The non-null assertion means a scene without
  // that script fails right here.
  scriptsOf(entities.find((e) => "gameConfig" in scriptsOf(e))!).gameConfig.attributes.enableIAP = enableIAP;
  const box = entities.find((e) => "ballsManager" in scriptsOf(e))!;
  const guid = "test-extra-balls-button";
  // The key, the resource_id and the entry in the parent's children must all be the same id, or
  // the button would not be linked into the tree.
  scene.entities[guid] = {
    name: "ButtonGetExtraBalls", resource_id: guid, parent: box.resource_id, children: [], enabled: true, tags: [],
    position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
    components: { element: { type: "image", width: 10, height: 10, useInput: true } },
  };
  // The link is needed in both directions: the button names its parent and the parent lists the
  // button.
  box.children.push(guid);
  // Maps the file name to its new content, the form in which boot takes replacement files.
  return { "2340452.json": JSON.stringify(scene) };
}

const ownEnabled = (entity: Entity) => (entity as unknown as { _enabled: boolean })._enabled;
const win = (game: Game, name: string) => game.find(name)!;
const inWindow = (game: Game, window: string, name: string) => win(game, window).findByName(name) as Entity;

function tap(game: Game, entity: Entity) {
  for (const type of ["mousedown", "mouseup"] as const) {
    const event = new MouseEvent(type, { clientX: 100, clientY: 100 });
    // Delivered to the element without a hit test, so the fixed point 100, 100 does for any
    // button.
    entity.element!.fire(type, new game.pc.ElementMouseEvent(event, entity.element!, null as never, 100, 100, 100, 100));
  }
}

async function windowManager() {
  return (await import("../../src/ui/WindowManager.ts")).WindowManager;
}

describe("shop", () => {
  test.each([false, true])("with enableIAP %s the extra-balls button opens the shop: %s", async (enableIAP) => {
    const game = await boot({ files: sceneWithIAP(enableIAP) });
    tap(game, game.find("ButtonGetExtraBalls")!);
    expect(ownEnabled(win(game, "ShopWindow"))).toBe(enableIAP);
    // Opening the shop sets the scale blend to 1; when the button does nothing, the blend must not
    // be touched either.
    expect(game.fired("app:screen:setCustomScaleBlend").map((e) => e.args[0])).toEqual(enableIAP ? [1] : []);
  });

  test.each([
    ["FreePackage", "free_package", "your_reward", 3],
    ["SmallPackage", "lite_package", "purchase_successful", 10],
    ["MediumPackage", "medium_package", "purchase_successful", 50],
    ["LargePackage", "pro_package", "purchase_successful", 500],
  ])("%s: the card opens the success window (%s, heading %s) and the claim grants %s balls once", async (card, sku, heading, balls) => {
    const game = await boot();
    (await windowManager()).showShop();
    await game.advance(1);
    // Set just before the press, to leave out what boot logs. The spy still passes messages on to
    // the console.
    const log = vi.spyOn(console, "log");
    tap(game, inWindow(game, "ShopWindow", card).findByName("PurchaseButton") as Entity);
    // Neither a real ad nor a payment is involved: the card logs a line and the success window
    // follows within the same press.
    expect(log).toHaveBeenCalledWith(sku === "free_package" ? "watch rewarded video" : "purchase package");
    log.mockRestore();
    expect(ownEnabled(win(game, "ShopWindow"))).toBe(false);
    expect(ownEnabled(win(game, "PurchaseSuccessfulWindow"))).toBe(true);
    expect(inWindow(game, "PurchaseSuccessfulWindow", "HeadingText").element!.key).toBe(heading);
    const icons = inWindow(game, "PurchaseSuccessfulWindow", "PurchasedPackageContainer").children as Entity[];
    // The success window shows the card's first child, its icon, and nothing else.
    expect(icons.map((c) => c.name)).toEqual([inWindow(game, "ShopWindow", card).children[0].name]);
    // the shop restores the default blend, the success window sets its own
    expect(game.fired("app:screen:setCustomScaleBlend").map((e) => e.args[0])).toEqual([1, 0.85]);

    await game.advance(1);
    const claim = inWindow(game, "PurchaseSuccessfulWindow", "ClaimButton");
    tap(game, claim);
    // A second press on the same claim; the list below must still hold a single grant.
    tap(game, claim);
    expect(game.fired("ball:addPremiumBalls").map((e) => e.args)).toEqual([[balls]]);
    expect(ownEnabled(win(game, "PurchaseSuccessfulWindow"))).toBe(false);
    // The blend is restored by the closing itself, so its event carries the same time as the last
    // event on record.
    expect(game.fired("app:screen:restoreDefaultScaleBlend").at(-1)!.time).toBe(game.events.at(-1)!.time);
  });

  test.each([
    [undefined, 100, "PurchaseSuccessfulWindow: sku is required"],
    ["lite_package", 0, "PurchaseSuccessfulWindow: premiumBallsAmount is required"],
    ["no_such_package", 100, "PurchaseSuccessfulWindow: purchased package data not found"],
  ])("show(%s, %s) reports %s and opens nothing", async (sku, amount, message) => {
    const game = await boot();
    const WindowManager = await windowManager();
    // Opening and hiding a valid package first leaves one icon in the holder, which shows how far
    // each failing call got.
    WindowManager.showPurchaseSuccessful("medium_package", 100);
    WindowManager.hideAll();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    WindowManager.showPurchaseSuccessful(sku as string, amount);
    expect(error).toHaveBeenCalledWith(message);
    error.mockRestore();
    expect(ownEnabled(win(game, "PurchaseSuccessfulWindow"))).toBe(false);
    const container = inWindow(game, "PurchaseSuccessfulWindow", "PurchasedPackageContainer");
    // the icon holder is emptied only once the amount has passed its check
    expect(container.children.length).toBe(sku === "no_such_package" ? 0 : 1);
  });

  test("a second show replaces the icon and the waiting amount", async () => {
    const game = await boot();
    const WindowManager = await windowManager();
    WindowManager.showPurchaseSuccessful("free_package", 3);
    // Shown again without a claim or a hide in between: the first 3 balls must be dropped, not
    // added to the 100.
    WindowManager.showPurchaseSuccessful("pro_package", 100);
    await game.advance(0.1);
    const container = inWindow(game, "PurchaseSuccessfulWindow", "PurchasedPackageContainer");
    expect(container.children.map((c) => c.name)).toEqual(["PackageIconLarge"]);
    tap(game, inWindow(game, "PurchaseSuccessfulWindow", "ClaimButton"));
    expect(game.fired("ball:addPremiumBalls").map((e) => e.args)).toEqual([[100]]);
  });
});

describe("decorations, version label and publisher logo", () => {
  test.each([true, false])("with the host feature version %s the main menu's label shows the game version", async (version) => {
    const game = await boot({ host: { features: { version } } });
    const label = game.find("MainMenu")!.findByName("Version") as Entity;
    expect(label.element!.text).toBe("2.36.3");
    // The feature switches the text element and leaves the entity enabled; the text itself is
    // filled in either way.
    expect(label.element!.enabled).toBe(version);
    expect(label.enabled).toBe(true);
  });

  test("the shine turns -90 degrees about z per second of game time and not while paused", async () => {
    const game = await boot();
    const shine = inWindow(game, "PurchaseSuccessfulWindow", "Shine");
    (await windowManager()).showPurchaseSuccessful("lite_package", 10);
    const before = shine.getLocalEulerAngles().z;
    await game.advance(0.5);
    // Half a second at -90 degrees per second is -45. A precision of 0 digits allows a difference
    // of up to half a degree for frame steps.
    expect(shine.getLocalEulerAngles().z - before).toBeCloseTo(-45, 0);
    // With the time scale at 0 the same half second must add no rotation.
    game.app.timeScale = 0;
    const paused = shine.getLocalEulerAngles().z;
    await game.advance(0.5);
    expect(shine.getLocalEulerAngles().z).toBeCloseTo(paused, 5);
  });

  test("a purchase button pulses to its target scale and back", async () => {
    const game = await boot();
    (await windowManager()).showShop();
    await game.advance(1);
    const button = inWindow(game, "ShopWindow", "PurchaseButton");
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) {
      await game.advance(1 / 60);
      // Samples a second of frames in thousandths, so the pulse need not be at a known phase when
      // sampling starts: it has to reach 1.03 and come back to 1.003 or less somewhere in it.
      seen.add(Math.round(button.getLocalScale().x * 1000));
    }
    expect(Math.max(...seen)).toBeGreaterThanOrEqual(1030);
    expect(Math.min(...seen)).toBeLessThanOrEqual(1003);
  });

  test("without the host feature copyright the logo is disabled and no texture is asked for", async () => {
    const game = await boot();
    expect(game.find("TalvexCopyright")!.enabled).toBe(false);
    // The registry's find returns null when no asset has the name, so no load was even prepared.
    expect(game.app.assets.find("talvexLogoTexture")).toBeNull();
  });

  // Web addresses and relative paths pass; other schemes, empty text and null do not. URL parsing
  // drops leading spaces and inner tabs, so " java\tscript:" still counts as the javascript
  // scheme.
  test.each([
    ["https://cdn.example.com/logo.png", true],
    ["http://cdn.example.com/logo.png", true],
    ["/logos/dark.png", true],
    ["logo.png", true],
    ["javascript:alert(1)", false],
    [" java\tscript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["", false],
    [null, false],
  ])("the logo address %j is usable: %s", async (address, allowed) => {
    const { isAllowedLogoAddress } = await import("../../src/ui/TalvexCopyright.ts");
    expect(isAllowedLogoAddress(address)).toBe(allowed);
  });

  test.each([
    [
      "hasFeature",
      {
        hasFeature: (name: string) => {
          // Throws for this one feature and answers the others as usual, so the rest of the boot
          // is not disturbed.
          if (name === "copyright") throw new Error("broken");
          return storeFeatures[name] === true;
        },
      },
    ],
    [
      "getCopyrightLogoURL",
      {
        getCopyrightLogoURL: () => {
          throw new Error("broken");
        },
      },
    ],
  ])("a host whose %s throws still reaches the menu, with no logo and one line", async (member, members) => {
    // Set before boot, because the host is asked while the game starts.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const game = await boot({ host: { features: { copyright: true }, members } });
    expect(game.fired("app:onLoaded")).toHaveLength(1);
    expect(game.app.assets.find("talvexLogoTexture")).toBeNull();
    // Compares the whole list of calls: one line with one argument, so a repeated attempt or a
    // second message would fail.
    expect(error.mock.calls).toEqual([[`[HOST] ${member} threw: broken`]]);
    error.mockRestore();
  });

  test("with the feature on, the loaded logo is tinted for the current world", async () => {
    const game = await boot();
    const host = game.host as unknown as Record<string, unknown>;
    // Changed after boot, so the game's own logo has already been turned off and the new entity
    // below is the one that sees the feature.
    host.hasFeature = (name: string) => name === "copyright";
    host.getCopyrightLogoURL = () => "https://cdn.example.com/logo-dark-128.png";
    const logo = new game.pc.Entity("TestLogo");
    logo.addComponent("element", { type: "image", width: 100, height: 100, opacity: 1 });
    // Joins the tree before it gets the script, since the engine initialises a script once its
    // entity is enabled in the hierarchy.
    game.find("MainMenu")!.addChild(logo);
    logo.addComponent("script");
    logo.script!.create("talvexCopyright");
    // Created with opacity 1, it is hidden until its texture has loaded, so no blank rectangle
    // shows in the meantime.
    expect(logo.element!.opacity).toBe(0);
    const asset = game.app.assets.find("talvexLogoTexture")!;
    expect((asset.file as { url: string }).url).toBe("https://cdn.example.com/logo-dark-128.png");
    await game.advance(0.1);
    expect(logo.element!.texture).toBe(asset.resource);
    // The starting world gives black at 0.333; the change to Desert turns the same logo white at
    // 0.666 without loading it again.
    expect([logo.element!.color.r, logo.element!.opacity]).toEqual([0, 0.333]);
    game.app.fire("world:changed", "Desert");
    expect([logo.element!.color.r, logo.element!.opacity]).toEqual([1, 0.666]);
  });
});
