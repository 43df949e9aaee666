import * as pc from "playcanvas";

/** Shared lookup of scene entities by name or by path, remembering each find. */
export class HierarchyManager extends pc.ScriptType {
  static scriptName = "hierarchyManager";
  static _instance: HierarchyManager | null = null;
  static _app: pc.AppBase | null = null;

  /** Entity name to the entity found for it; entries are never dropped or re-checked. */
  hierarchyNameMap!: Map<string, pc.Entity>;
  /** Full path (from "Root") to the entity found at it. */
  hierarchyPathMap!: Map<string, pc.Entity>;

  static getInstance(): HierarchyManager | null {
    if (!HierarchyManager._instance) {
      console.error("HierarchyManager is not initialized yet");
      return null;
    }
    return HierarchyManager._instance;
  }

  initialize(): void {
    this.hierarchyNameMap = new Map();
    this.hierarchyPathMap = new Map();
    HierarchyManager._app = this.app;
    if (!HierarchyManager._instance) HierarchyManager._instance = this;
  }

  getByName(name: string): pc.Entity | null {
    const known = this.hierarchyNameMap.get(name);
    if (known) return known;
    const found = this.app.root.findByName(name) as pc.Entity | null;
    if (!found) {
      console.error("Entity [ " + name + " ] not found in hierarchy!");
      return null;
    }
    this.hierarchyNameMap.set(name, found);
    return found;
  }

  getByPath(path: string): pc.Entity | null {
    const fullPath = HierarchyManager.fullPath(path);
    const known = this.hierarchyPathMap.get(fullPath);
    if (known) return known;
    const found = this.app.root.findByPath(fullPath) as pc.Entity | null;
    if (!found) {
      console.error("Entity path " + fullPath + " not found in hierarchy!");
      return null;
    }
    this.hierarchyPathMap.set(fullPath, found);
    return found;
  }

  /** The path from the scene's Root; only a first name of exactly "Root" counts as rooted. */
  static fullPath(path: string): string {
    const slash = path.indexOf("/");
    const first = slash < 0 ? path : path.slice(0, slash);
    return first === "Root" ? path : "Root/" + path;
  }
}
