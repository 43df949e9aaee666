/*
 * Checks that blocks joined to the frame walk are updated once per app update, whether or not they
 * sit under an ObjectsContainer. A helper starts a bare app and hangs scripted entities under one
 * parent, whose name decides the case. The test then steps the app and compares the counters and
 * the console errors.
 */
import "../harness/page.ts";
import { describe, expect, test, vi } from "vitest";
import * as pc from "playcanvas";
import { bareApp } from "../harness/bareApp.ts";
import { joinItemsFrame } from "../../src/gameplay/ItemsFrame.ts";

/** A block's script as far as the walk goes: it joins at initialise and counts its frame updates. */
class CountedBlock extends pc.ScriptType {
  static scriptName = "countedBlock";
  updates = 0;
  initialize(): void {
    joinItemsFrame(this as unknown as Parameters<typeof joinItemsFrame>[0]);
  }
  update(): void {
    this.updates++;
  }
}

async function appWithBlocks(container: boolean, count: number) {
  const app = await bareApp();
  pc.registerScript(CountedBlock, CountedBlock.scriptName, app);
  const parent = new pc.Entity(container ? "ObjectsContainer" : "Stage");
  app.root.addChild(parent);
  // The app runs before any block exists, so each script initialises, and joins the walk, inside
  // its create call.
  app.start();
  const blocks = Array.from({ length: count }, (_, i) => {
    const entity = new pc.Entity(`block${i}`);
    entity.addComponent("script");
    parent.addChild(entity);
    return entity.script!.create(CountedBlock) as CountedBlock;
  });
  return { app, blocks };
}

describe("the blocks' frame walk", () => {
  test.each([
    { container: true, errors: [] as string[] },
    { container: false, errors: ["ItemsFrame: no ObjectsContainer; blocks update on their own"] },
  ])("with a block container $container every block updates once a frame", async ({ container, errors }) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const { app, blocks } = await appWithBlocks(container, 3);
      for (let i = 0; i < 5; i++) app.update(1 / 60);
      // A block updated both by the walk and by the engine would count 10 here.
      expect(blocks.map((b) => b.updates)).toEqual([5, 5, 5]);
      // Three blocks without a container give one message in all, not one each.
      expect(error.mock.calls.map((args) => String(args[0]))).toEqual(errors);
    } finally {
      error.mockRestore();
    }
  });
});
