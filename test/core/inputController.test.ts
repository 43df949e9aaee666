/*
 * Drives the input controller with made-up touch and mouse events and checks which application
 * events come out, and in what order. A helper boots the controller, records the names of fired
 * events and offers small functions that act as fingers and a mouse. Taps, swipes and positions
 * are then tested as short gestures. The controller keeps static state, so it is cleared before
 * each boot.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, it, vi } from "vitest";
import { InputController } from "../../src/core/InputController.ts";
import { appWithRoot } from "./scriptFixture.ts";
import { rootScriptAttributes } from "./sceneAttributes.ts";

/**
 * Only these names are recorded, so an event missing from the list would go unnoticed by the tests
 * that expect nothing to fire.
 */
const INPUT_EVENTS = [
  "input:down", "input:up", "input:move", "input:tapAt",
  "input:swipeLeft", "input:swipeRight", "input:swipeUp", "input:swipeDown",
  "gameInput:touch_move", "gameInput:mouse_move", "gameInput:mouse_down", "gameInput:mouse_up",
];

async function input(attributes: Record<string, unknown> = rootScriptAttributes("inputController")) {
  InputController._instance = null;
  InputController.inputPosition = null;
  const { app, instances } = await appWithRoot([[InputController, attributes]]);
  const fired: string[] = [];
  for (const name of INPUT_EVENTS) app.on(name, () => fired.push(name));
  // Each event gets its own preventDefault spy, so a call can be traced to one event.
  const dom = () => ({ preventDefault: vi.fn() });
  const touch = (x: number, y: number, id = 1) => ({ id, x, y });
  const fingers = {
    // All fingers given count as touching, but only the last one as newly changed, as when another
    // finger joins.
    down: (...ts: ReturnType<typeof touch>[]) => app.touch!.fire(pc.EVENT_TOUCHSTART, { touches: ts, changedTouches: ts.slice(-1), event: dom() }),
    move: (t: ReturnType<typeof touch>) => app.touch!.fire(pc.EVENT_TOUCHMOVE, { touches: [t], changedTouches: [t], event: dom() }),
    up: (t: ReturnType<typeof touch>) => {
      // After a lift no touches remain; the lifted finger appears only among the changed ones.
      const event = { touches: [], changedTouches: [t], event: dom() };
      app.touch!.fire(pc.EVENT_TOUCHEND, event);
      // Hands back the browser event stub so that a test can see whether its default was
      // prevented.
      return event.event;
    },
  };
  const mouse = {
    down: (x: number, y: number) => app.mouse!.fire(pc.EVENT_MOUSEDOWN, { x, y, button: 0, event: dom() }),
    move: (x: number, y: number) => app.mouse!.fire(pc.EVENT_MOUSEMOVE, { x, y, event: dom() }),
    up: (x: number, y: number) => app.mouse!.fire(pc.EVENT_MOUSEUP, { x, y, button: 0, event: dom() }),
  };
  return { app, controller: instances[0] as unknown as InputController, fired, touch, fingers, mouse };
}

describe("InputController", () => {
  it("a touch lifted where it went down is a tap, and the browser's emulated click is prevented", async () => {
    const { fired, touch, fingers } = await input();
    fingers.down(touch(10, 10));
    const dom = fingers.up(touch(10, 10));
    // For a touch the tap comes before the release, while for a mouse it comes last.
    expect(fired).toEqual(["input:down", "input:tapAt", "input:up"]);
    expect(dom.preventDefault).toHaveBeenCalled();
  });

  // The tolerance is on the distance travelled, not on where the touch ends. Going 0.6 px away and
  // 0.6 px back makes 1.2 px, so it is no tap although it ends at its start; 0.9 px still is one,
  // and exactly 1 px is not.
  it.each([
    ["0.9 px", [[10.9, 10]], true],
    ["1 px", [[11, 10]], false],
    ["away and back", [[10.6, 10], [10, 10]], false],
  ])("tap tolerance of a touch path of %s", async (_name, path, tap) => {
    const { fired, touch, fingers } = await input();
    fingers.down(touch(10, 10));
    for (const [x, y] of path) fingers.move(touch(x, y));
    fingers.up(touch(10, 10));
    expect(fired.includes("input:tapAt")).toBe(tap);
  });

  it("a mouse click fires down, raw down, up, raw up, then the tap; a dragged one no tap", async () => {
    const { fired, mouse } = await input();
    mouse.down(5, 5);
    mouse.up(5, 5);
    expect(fired).toEqual(["input:down", "gameInput:mouse_down", "input:up", "gameInput:mouse_up", "input:tapAt"]);
    // The array is emptied in place because the listeners hold on to this very array.
    fired.length = 0;
    mouse.down(5, 5);
    mouse.move(6, 5);
    mouse.up(5, 5);
    expect(fired).not.toContain("input:tapAt");
    // The shared position is set back to null once the button is released.
    expect(InputController.inputPosition).toBeNull();
  });

  it("a mouse move without a button updates the mouse position and fires nothing", async () => {
    const { controller, fired, mouse } = await input();
    expect(controller.getMousePosition().toString()).toBe("[0, 0]");
    mouse.move(40, 30);
    expect(controller.getMousePosition().toString()).toBe("[40, 30]");
    expect(fired).toEqual([]);
  });

  it("a second finger fires another press at the first finger's position", async () => {
    const { app, touch, fingers } = await input();
    const downs: number[][] = [];
    // The recorded list keeps names only, so the coordinates need a listener of their own.
    app.on("input:down", (x: number, y: number) => downs.push([x, y]));
    fingers.down(touch(10, 20, 1));
    fingers.down(touch(10, 20, 1), touch(300, 300, 2));
    // The second press repeats 10, 20 and not 300, 300, even though the second finger is the
    // changed one.
    expect(downs).toEqual([[10, 20], [10, 20]]);
  });

  it("events carry the position normalised by the drawing buffer", async () => {
    const { app, touch, fingers } = await input();
    const seen: number[][] = [];
    // Only the first four arguments are compared: the raw position and the normalised one.
    app.on("input:down", (...args: number[]) => seen.push(args.slice(0, 4)));
    fingers.down(touch(64, 36));
    const { width, height } = app.graphicsDevice;
    expect(seen[0]).toEqual([64, 36, 64 / width, 36 / height]);
  });

  it("with swipes on, an 80 px drag right swipes once and then ends without a tap; a diagonal does not swipe", async () => {
    // The drag is measured from the press at x = 100: 40 px is below the minimum of 75, 80 px
    // passes it and swipes, and the further move to 100 px must not swipe again.
    const { fired, touch, fingers } = await input({ listenToSwipes: true, minSwipeDistance: 75 });
    fingers.down(touch(100, 100));
    fingers.move(touch(140, 100));
    fingers.move(touch(180, 100));
    fingers.move(touch(200, 100));
    fingers.up(touch(200, 100));
    expect(fired.filter((n) => n.startsWith("input:swipe"))).toEqual(["input:swipeRight"]);
    expect(fired).not.toContain("input:tapAt");

    fired.length = 0;
    fingers.down(touch(100, 100));
    // Each axis moves 100 px, more than the minimum, so it is the diagonal direction that rules
    // the swipe out.
    fingers.move(touch(200, 200));
    expect(fired.filter((n) => n.startsWith("input:swipe"))).toEqual([]);
  });

  it("with the scene's values no swipe is fired", async () => {
    const { fired, mouse } = await input();
    mouse.down(0, 0);
    // A straight 500 px drag is far beyond the 75 px used above, so distance cannot be what holds
    // the swipe back.
    mouse.move(500, 0);
    expect(fired.filter((n) => n.startsWith("input:swipe"))).toEqual([]);
  });
});
