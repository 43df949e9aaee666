/*
 * Checks the purchase flow of a booted game from both ends: purchase events fired on the
 * application, and purchases started through the manager. The evidence is the screen lock, the
 * success window, the ball credit, console lines and the recorded host calls. The page harness is
 * imported first so that its side effects are in place before the boot module loads. Each test
 * boots its own game before it asks for the manager.
 */
import "../harness/page.ts";
import { describe, expect, test, vi } from "vitest";
import { boot, type Game } from "../harness/boot.ts";

/**
 * Call this after `boot`. The `!` only quiets the compiler, so a missing instance would surface as
 * an error at the test's first use of it.
 */
async function iap() {
  return (await import("../../src/host/IAPManager.ts")).IAPManager.getInstance()!;
}

const logLines = (game: Game) => game.hostCalls.filter((c) => c.name === "log").map((c) => c.args);
/**
 * Reads the entity's own flag. The public `enabled` also depends on the ancestors, so it would
 * read false for an open window under a disabled parent.
 */
const ownEnabled = (game: Game, name: string) => (game.find(name) as unknown as { _enabled: boolean })._enabled;

/**
 * Fires the event straight on the application, so no purchase has to be started first and the
 * screen need not be locked.
 */
function purchase(game: Game, type: string, sku: string) {
  game.app.fire("iap:purchase", { type, detail: { sku, purchase: { token: "t" } } });
}

describe("consumable purchases", () => {
  test.each(["lite_package", "medium_package", "pro_package"])("a success for %s unlocks the screen and credits 100 balls on claim", async (sku) => {
    const game = await boot();
    purchase(game, "PURCHASE_SUCCESS_EVENT", sku);
    expect(game.fired("iap:unlockScreen")).toHaveLength(1);
    expect(ownEnabled(game, "PurchaseSuccessfulWindow")).toBe(true);
    await game.advance(1);
    const claim = game.find("PurchaseSuccessfulWindow")!.findByName("ClaimButton") as import("playcanvas").Entity;
    // A click takes a press and a release. Both are fired on the element itself, so the button's
    // place on screen plays no part.
    for (const type of ["mousedown", "mouseup"] as const) {
      claim.element!.fire(type, new game.pc.ElementMouseEvent(new MouseEvent(type), claim.element!, null as never, 1, 1, 1, 1));
    }
    // Comparing the full list also catches a double credit: two events of 100 would fail just as
    // none would.
    expect(game.fired("ball:addPremiumBalls").map((e) => e.args)).toEqual([[100]]);
  });

  // The unlock count tells the cases apart: the unknown id makes one, the failed purchase makes
  // two, and the unrecognised type leaves it at two.
  test("a success for another id and a fail unlock the screen and credit nothing; another type leaves the lock", async () => {
    const game = await boot();
    purchase(game, "PURCHASE_SUCCESS_EVENT", "free_package");
    expect(logLines(game)).toContainEqual(["[IAP] Purchase failed: unknown SKU ", "free_package"]);
    purchase(game, "PURCHASE_FAIL_EVENT", "lite_package");
    expect(game.fired("iap:unlockScreen")).toHaveLength(2);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    purchase(game, "PURCHASE_CANCELLED", "lite_package");
    expect(error).toHaveBeenCalledWith("[IAP] unknown purchase event type...", "PURCHASE_CANCELLED");
    error.mockRestore();
    expect(game.fired("iap:unlockScreen")).toHaveLength(2);
    expect(ownEnabled(game, "PurchaseSuccessfulWindow")).toBe(false);
  });

  // The event fired here is one that opens the success window when the feature is on, so a closed
  // window shows that nobody was listening.
  test("without the host feature iap nothing is loaded and purchase events are not heard", async () => {
    const game = await boot({ host: { features: { iap: false } } });
    expect(game.hostCalls.some((c) => c.name.startsWith("iap."))).toBe(false);
    expect(logLines(game)).toContainEqual(["[IAP] IAP fature is not supported, disabling IAP..."]);
    purchase(game, "PURCHASE_SUCCESS_EVENT", "lite_package");
    expect(ownEnabled(game, "PurchaseSuccessfulWindow")).toBe(false);
  });

  test("the empty product list of this build leaves purchases off; buying then neither locks nor calls the host", async () => {
    const game = await boot();
    const manager = await iap();
    // Support is decided late: the manager has already subscribed and asked for products by the
    // time the empty list turns purchases off.
    expect(game.hostCalls.map((c) => c.name)).toEqual(expect.arrayContaining(["iap.onEvent", "iap.getProducts"]));
    expect(manager.isIAPSupported()).toBe(false);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    manager.buyProduct("lite_package");
    expect(error).toHaveBeenCalledWith("BuyProduct: Product data not found for SKU", "lite_package");
    error.mockRestore();
    expect(game.fired("iap:lockScreen")).toHaveLength(0);
    expect(game.hostCalls.some((c) => c.name === "iap.buyProduct")).toBe(false);
  });

  // Of four products, two share coin.png and give one asset, the empty address gives none, and the
  // unknown id is reported without its image being loaded. That leaves a single asset from this
  // address.
  test("known products load their currency images once each and can be bought with the screen locked", async () => {
    const game = await boot();
    const manager = await iap();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    manager.initializeProducts([
      { sku: "lite_package", currencyImageURI: "https://cdn.example.com/coin.png" },
      { sku: "pro_package", currencyImageURI: "https://cdn.example.com/coin.png" },
      { sku: "medium_package", currencyImageURI: "" },
      { sku: "mystery", currencyImageURI: "https://cdn.example.com/other.png" },
    ]);
    expect(error).toHaveBeenCalledWith("[IAP] Unknown product SKU: ", "mystery");
    error.mockRestore();
    expect(game.app.assets.filter((a) => a.name.startsWith("https://cdn.example.com/")).map((a) => a.name)).toEqual([
      "https://cdn.example.com/coin.png",
    ]);
    // This product came with an empty image address, which must not stop it from being bought.
    manager.buyProduct("medium_package");
    expect(game.fired("iap:lockScreen")).toHaveLength(1);
    expect(game.hostCalls.filter((c) => c.name === "iap.buyProduct").map((c) => c.args)).toEqual([["medium_package"]]);
  });

  // A refusal shows within half a second. For silence the game runs 121 seconds, just past the
  // 120000 ms limit named in the expected line.
  test.each([
    ["fails", () => Promise.reject(new Error("store down")), 0.5, "[HOST] iap.buyProduct failed: store down"],
    ["never answers", () => new Promise(() => {}), 121, "[HOST] iap.buyProduct gave no answer in 120000 ms; going on"],
  ])("a purchase the host %s unlocks the screen again, with one console line", async (_fault, buyProduct, seconds, line) => {
    const game = await boot();
    game.host.iap.buyProduct = buyProduct as () => Promise<void>;
    const manager = await iap();
    // Without a registered product the purchase would stop at the missing data and never lock the
    // screen.
    manager.initializeProducts([{ sku: "lite_package" }]);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    manager.buyProduct("lite_package");
    // The lock is checked first, since an unlocked screen at the end would prove nothing had it
    // never been locked.
    expect(game.find("ScreenBlocker")!.element!.enabled).toBe(true);
    // Ten frames a second keeps the long wait cheap: 121 seconds take about 1210 steps.
    await game.advance(seconds, 10);
    expect(game.find("ScreenBlocker")!.element!.enabled).toBe(false);
    expect(error.mock.calls).toEqual([[line]]);
    error.mockRestore();
  });
});
