// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAdaptersRegistry } from "../../src/quenlit/gameapi/adapters/adaptersRegistry.ts";
import { createRequestsModule } from "../../src/quenlit/gameapi/adapters/requests.ts";
import { makeApi, resetPage } from "./helpers.ts";

const quiet = () => {};

describe("adapters registry", () => {
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(quiet));
  afterEach(() => vi.restoreAllMocks());

  // A run with no callback attached returns false but is remembered, so the callback added
  // afterwards is called during `add`. That uses up the signal: the next run is refused with a
  // warning, although a callback is now there.
  it("replays a queued one-time signal to late callbacks and refuses a second run", () => {
    const registry = createAdaptersRegistry(quiet, () => undefined);
    expect(registry.run("request", "startGame")).toBe(false);
    const late = vi.fn();
    registry.add("request", "startGame", late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(registry.run("request", "startGame")).toBe(false);
    expect(late).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith("adapters.run: one-time adapter called more than once for", "request.startGame\n");
  });

  // The throwing callback is attached first, so the second is reached only if the error is caught
  // inside the loop. The run still counts as done and returns true; an unknown section or a name
  // without callbacks gives false.
  it("keeps running the other callbacks when one throws", () => {
    const registry = createAdaptersRegistry(quiet, () => undefined);
    const second = vi.fn();
    registry.add("game", "gameOver", () => {
      throw new Error("boom");
    });
    registry.add("game", "gameOver", second);
    expect(registry.run("game", "gameOver")).toBe(true);
    expect(second).toHaveBeenCalled();
    expect(registry.run("nope", "gameOver")).toBe(false);
    expect(registry.run("game", "loaded")).toBe(false);
  });

  // The second argument supplies callbacks by section and name, and `has` finds them without any
  // `add`. Bad attachments are logged rather than thrown, with the section checked apart from the
  // callback.
  it("logs invalid attachments and takes over pre-registered callbacks", () => {
    const log = vi.fn();
    const created = vi.fn();
    const registry = createAdaptersRegistry(log, () => ({ api: { created } }));
    registry.add("nope", "x", () => {});
    registry.add("game", "ready", 5);
    expect(log.mock.calls).toEqual([["adapters.add: invalid (sub-)section"], ["adapters.add: invalid callback"]]);
    expect(registry.has("api", "created")).toBe(true);
    registry.run("api", "created", "obj");
    expect(created).toHaveBeenCalledWith("obj");
  });
});

describe("request actions", () => {
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(quiet));
  afterEach(() => vi.restoreAllMocks());

  // The warning lists the accepted actions in order, so adding, removing or reordering one changes
  // the expected text.
  it("warns about unknown actions and callbacks, and fires known ones", () => {
    const registry = createAdaptersRegistry(quiet, () => undefined);
    const requests = createRequestsModule(() => registry);
    requests.requestAction("jump");
    expect(console.warn).toHaveBeenLastCalledWith(
      'requestAction(): required param \'action\' has to be one of "startGame", "stopGame", "restartGame", "pauseGameplay", "resumeGameplay", "enableAudio", "enableMusic", "disableAudio", "disableMusic", "changeVolume"',
    );
    requests.onRequest("startGame", 5);
    expect(console.warn).toHaveBeenLastCalledWith("onRequest(): required param 'callback' has to be of type 'function'");
    const volume = vi.fn();
    requests.onRequest("changeVolume", volume);
    requests.requestAction("changeVolume", 0.5);
    expect(volume).toHaveBeenCalledWith(0.5);
    // The registry is fetched through a function that may return null; a request then ends in a
    // warning instead of an exception.
    createRequestsModule(() => null).requestAction("startGame");
    expect(console.warn).toHaveBeenLastCalledWith("requestAction(): adapters module required");
  });
});

describe("offsets", () => {
  beforeEach(resetPage);

  // A lone number sets the top, and four numbers run top, right, bottom, left. Sides not given end
  // up as 0, as in `{ top: 20 }`.
  it.each([
    [[{ top: 20 }], { top: 20, right: 0, bottom: 0, left: 0 }],
    [[5], { top: 5, right: 0, bottom: 0, left: 0 }],
    [[1, 2, 3, 4], { top: 1, right: 2, bottom: 3, left: 4 }],
  ])("setOffsets(%j) writes into the live record", (args, expected) => {
    const api = makeApi();
    // Taken before the change on purpose: if `setOffsets` swapped in a new object, this reference
    // would keep the old values and the comparison would fail.
    const live = api.getOffsets();
    api.setOffsets(...(args as [number]));
    expect(live).toEqual(expected);
  });

  // Registering only stores the callback. A change runs the viewport adapter, and the forwarder
  // added here passes the offsets on to whatever callback is stored at that moment; without it the
  // change would not reach the callback in this test.
  it("calls the offset callback on later changes only, through the glue's forwarder", () => {
    const api = makeApi();
    const callback = vi.fn();
    api.onOffsetChange(callback);
    expect(callback).not.toHaveBeenCalled();
    api.adapters!.add("viewport", "offsetChanged", (offsets: unknown) => api.onOffsetChangeCallback?.(offsets as never));
    api.setOffsets(0, 10);
    expect(callback).toHaveBeenCalledWith(api.offsets);
  });
});
