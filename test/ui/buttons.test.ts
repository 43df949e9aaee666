/*
 * Checks when a press and release on a UI element count as a tap, and what a pressed button does
 * in return. The tests boot a game, put an element under the UI root and fire engine input events
 * straight at it, so no hit test on the screen takes part. The handler's call count then shows the
 * outcome for distance, for touches followed by mouse events and for several fingers at once. In
 * the touch tests the application must have a touch device at the moment the handler is bound. The
 * last test uses the button as a script component and looks at its sound, event handling and
 * scale.
 */
import "../harness/page.ts";
import { describe, expect, test, vi } from "vitest";
import { boot, type Game } from "../harness/boot.ts";

type Pc = Game["pc"];

/** An element that takes input under the UI root, with a counted tap handler bound. */
async function tapTarget(game: Game) {
  const { BasicButton } = await import("../../src/ui/BasicButton.ts");
  const entity = new game.pc.Entity("TapTarget");
  entity.addComponent("element", { type: "image", width: 100, height: 100, useInput: true });
  game.find("UIContainer")!.addChild(entity);
  const handler = vi.fn();
  BasicButton.assignAction(entity, handler);
  return { entity, handler };
}

function mouse(pc: Pc, entity: import("playcanvas").Entity, type: "mousedown" | "mouseup", x: number, y: number) {
  // The last two arguments are the previous pointer position; giving the same point again means no
  // movement. The null is the camera.
  const event = new MouseEvent(type, { clientX: x, clientY: y });
  entity.element!.fire(type, new pc.ElementMouseEvent(event, entity.element!, null as never, x, y, x, y));
}

function touch(pc: Pc, entity: import("playcanvas").Entity, type: "touchstart" | "touchend", x: number, y: number) {
  // The fixed identifier makes a touchstart and the following touchend belong to the same finger.
  const point = { identifier: 1, clientX: x, clientY: y };
  const event = { type, touches: [], changedTouches: [point], stopPropagation() {}, stopImmediatePropagation() {} };
  entity.element!.fire(type, new pc.ElementTouchEvent(event as never, entity.element!, null as never, x, y, point as never));
}

describe("tap detection", () => {
  // The limit is the straight-line distance, and 10 pixels is already too far: 6 and 8 give
  // exactly 10 and no tap, while 6 and 7.9 give about 9.92 and a tap. Neither offset alone would
  // decide these two rows.
  test.each([
    [9.9, 0, 1],
    [10, 0, 0],
    [0, -9.9, 1],
    [6, 8, 0],
    [6, 7.9, 1],
  ])("a release %s, %s pixels from its press taps %s time(s)", async (dx, dy, taps) => {
    const game = await boot();
    const { entity, handler } = await tapTarget(game);
    mouse(game.pc, entity, "mousedown", 200, 300);
    mouse(game.pc, entity, "mouseup", 200 + dx, 300 + dy);
    expect(handler).toHaveBeenCalledTimes(taps);
  });

  test("a release without its own press does nothing, and two taps run the handler twice", async () => {
    const game = await boot();
    const { entity, handler } = await tapTarget(game);
    mouse(game.pc, entity, "mouseup", 10, 10);
    expect(handler).not.toHaveBeenCalled();
    // Each release uses up its press, so the second round needs its own and adds exactly one tap.
    for (let i = 0; i < 2; i++) {
      mouse(game.pc, entity, "mousedown", 10, 10);
      mouse(game.pc, entity, "mouseup", 10, 10);
    }
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test("with touch and mouse bound, the mouse replay of a touch does not tap a second time", async () => {
    const game = await boot();
    // a phone: the application has a touch device beside its mouse
    const app = game.app as unknown as { touch: object | null };
    // The device has to be present while the handler is bound, as touch events are bound only
    // then. The empty object has none of a device's methods, so it is taken away again right after
    // the binding.
    app.touch = {};
    const { entity, handler } = await tapTarget(game);
    app.touch = null;
    touch(game.pc, entity, "touchstart", 50, 50);
    touch(game.pc, entity, "touchend", 52, 50);
    // Browsers send mouse events after a touch for pages that know only the mouse. This pair at
    // the touch's end point would otherwise count as a second tap.
    mouse(game.pc, entity, "mousedown", 52, 50);
    mouse(game.pc, entity, "mouseup", 52, 50);
    expect(handler).toHaveBeenCalledTimes(1);
    // a real mouse press later still taps
    await game.advance(1.5);
    mouse(game.pc, entity, "mousedown", 52, 50);
    mouse(game.pc, entity, "mouseup", 52, 50);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe("several fingers on one button", () => {
  type Step = [type: "touchstart" | "touchend" | "touchcancel", id: number, x: number, y: number];
  /** Fingers' touch events on the element; each page event lists the fingers down after it. */
  function play(game: Game, entity: import("playcanvas").Entity, steps: Step[]) {
    // The fingers still on the screen, kept over all steps of one call. A new call starts with
    // none, which the lost-finger test relies on.
    const down = new Map<number, { identifier: number; clientX: number; clientY: number }>();
    for (const [type, id, x, y] of steps) {
      const point = { identifier: id, clientX: x, clientY: y };
      // Updated before the event is built, so touches includes a finger that has just landed and
      // leaves out one that has just lifted, as in a browser.
      if (type === "touchstart") down.set(id, point);
      else down.delete(id);
      const event = { type, touches: [...down.values()], changedTouches: [point], stopPropagation() {}, stopImmediatePropagation() {} };
      entity.element!.fire(type, new game.pc.ElementTouchEvent(event as never, entity.element!, null as never, x, y, point as never));
    }
  }

  // The first finger down is the one that counts. In the first row it lifts 2 pixels from its
  // press and taps, although two others came and went before. In the third it ends 30 pixels away,
  // and the second finger's release in place must not take over the tap.
  test.each<[string, Step[], number]>([
    [
      "three fingers, the first lifted last where it went down: one tap",
      [["touchstart", 1, 50, 50], ["touchstart", 2, 90, 10], ["touchstart", 3, 10, 90], ["touchend", 2, 90, 10], ["touchend", 3, 10, 90], ["touchend", 1, 52, 50]],
      1,
    ],
    [
      "three fingers, the first lifted first: one tap",
      [["touchstart", 1, 50, 50], ["touchstart", 2, 90, 10], ["touchstart", 3, 10, 90], ["touchend", 1, 50, 51], ["touchend", 2, 90, 10], ["touchend", 3, 10, 90]],
      1,
    ],
    ["the first finger slid away, the second lifted in place: no tap", [["touchstart", 1, 50, 50], ["touchstart", 2, 90, 10], ["touchend", 1, 80, 50], ["touchend", 2, 90, 10]], 0],
    ["the first finger cancelled: no tap", [["touchstart", 1, 50, 50], ["touchstart", 2, 90, 10], ["touchcancel", 1, 50, 50], ["touchend", 2, 90, 10]], 0],
  ])("%s", async (_name, steps, taps) => {
    const game = await boot();
    const app = game.app as unknown as { touch: object | null };
    app.touch = {};
    const { entity, handler } = await tapTarget(game);
    app.touch = null;
    play(game, entity, steps);
    expect(handler).toHaveBeenCalledTimes(taps);
  });

  test("a followed finger whose end never came no longer holds the button once it is off the screen", async () => {
    const game = await boot();
    const app = game.app as unknown as { touch: object | null };
    app.touch = {};
    const { entity, handler } = await tapTarget(game);
    app.touch = null;
    play(game, entity, [["touchstart", 1, 50, 50]]);
    // its end went elsewhere: the next touch's page event no longer lists it
    play(game, entity, [["touchstart", 2, 20, 20], ["touchend", 2, 20, 20]]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("button feedback", () => {
  test("a press clicks, stops the event at the button and scales down also while the game is paused", async () => {
    const game = await boot();
    const { BasicButton } = await import("../../src/ui/BasicButton.ts");
    const entity = new game.pc.Entity("FeedbackButton");
    entity.addComponent("element", { type: "image", width: 100, height: 100, useInput: true });
    // The script component must exist before the button script can be created on it.
    entity.addComponent("script");
    game.find("UIContainer")!.addChild(entity);
    entity.script!.create(BasicButton.scriptName);
    // Stops game time, so the scaling down to 0.97 can finish only if it runs on unscaled time.
    game.app.timeScale = 0;
    const press = new game.pc.ElementMouseEvent(new MouseEvent("mousedown"), entity.element!, null as never, 5, 5, 5, 5);
    entity.element!.fire("mousedown", press);
    expect(game.fired("sfx:play").at(-1)?.args).toEqual(["click"]);
    // The engine's event sets this flag in its stopPropagation, which keeps the press from
    // reaching elements behind the button.
    expect((press as unknown as { _stopPropagation: boolean })._stopPropagation).toBe(true);
    await game.advance(0.2);
    expect(entity.getLocalScale().x).toBeCloseTo(0.97, 5);
  });
});
