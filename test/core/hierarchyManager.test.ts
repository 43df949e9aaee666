/*
 * Checks how entities are looked up by name and by path, and what the manager remembers. Each
 * scene gets a new application and manager, with a small tree under Root and a sibling tree beside
 * it. Successful lookups are kept in maps, while failed ones are logged and answered with null.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HierarchyManager } from "../../src/core/HierarchyManager.ts";
import { appWithRoot } from "./scriptFixture.ts";

async function scene() {
  // The static field would otherwise still hold the manager of an earlier test.
  HierarchyManager._instance = null;
  const { app, root, instances } = await appWithRoot([[HierarchyManager]]);
  const ui = new pc.Entity("UIContainer", app);
  const menu = new pc.Entity("MainMenu", app);
  ui.addChild(menu);
  root.addChild(ui);
  // a sibling of Root whose name starts with the same letters
  const rootX = new pc.Entity("RootX", app);
  const deep = new pc.Entity("Deep", app);
  rootX.addChild(deep);
  app.root.addChild(rootX);
  return { manager: instances[0] as unknown as HierarchyManager, menu, deep };
}

afterEach(() => vi.restoreAllMocks());

describe("HierarchyManager", () => {
  it("resolves a path with and without the Root prefix to one shared entry", async () => {
    const { manager, menu } = await scene();
    expect(manager.getByPath("UIContainer/MainMenu")).toBe(menu);
    expect(manager.getByPath("Root/UIContainer/MainMenu")).toBe(menu);
    // Both spellings end in one map entry under the full path, so the second call adds nothing.
    expect([...manager.hierarchyPathMap.keys()]).toEqual(["Root/UIContainer/MainMenu"]);
  });

  it("prefixes a first name that only begins with Root", async () => {
    const { manager } = await scene();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // RootX/Deep does exist beside Root, but the path is looked up under Root because its first
    // name is not exactly Root. It becomes Root/RootX/Deep, which matches nothing.
    expect(manager.getByPath("RootX/Deep")).toBeNull();
    expect(error).toHaveBeenCalledWith("Entity path Root/RootX/Deep not found in hierarchy!");
    expect(HierarchyManager.fullPath("Root")).toBe("Root");
    expect(HierarchyManager.fullPath("Rooted")).toBe("Root/Rooted");
  });

  it("keeps nothing for a failed lookup and logs every time", async () => {
    const { manager } = await scene();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(manager.getByName("Nope")).toBeNull();
    expect(manager.getByName("Nope")).toBeNull();
    // Two calls give two messages, so a failure is not remembered and an entity added later can
    // still be found.
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenLastCalledWith("Entity [ Nope ] not found in hierarchy!");
    expect(manager.hierarchyNameMap.size).toBe(0);
  });

  it("answers a destroyed entity from the map", async () => {
    const { manager, menu } = await scene();
    expect(manager.getByName("MainMenu")).toBe(menu);
    menu.destroy();
    // The entity has left the hierarchy, so this answer can only come from the map. Callers may
    // therefore receive a destroyed entity.
    expect(manager.getByName("MainMenu")).toBe(menu);
  });

  it("logs while no manager exists", () => {
    // Set here because this test boots no scene and may follow one that did.
    HierarchyManager._instance = null;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(HierarchyManager.getInstance()).toBeNull();
    expect(error).toHaveBeenCalledWith("HierarchyManager is not initialized yet");
  });
});
