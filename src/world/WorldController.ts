import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { Utils } from "../core/Utils.ts";
import type { WorldConfig } from "./WorldConfig.ts";
import { drawnFirstWorld } from "../boot/worldAssets.ts";

/**
 * Switches the game between the worlds below its entity on "world:change": one world enabled at a
 * time, its fog and sky applied to the scene, its name announced with "world:changed".
 */
export class WorldController extends pc.ScriptType {
  static scriptName = "worldController";

  /** Every change picks `testWorld`. */
  declare loadTestWorld: boolean;
  /** The world used while `loadTestWorld` is on. */
  declare testWorld: pc.Entity | null;
  /** The world of the first change, when set. */
  declare initialWorld: pc.Entity | null;

  /** The enabled world; null before the first change. */
  currentWorld: pc.Entity | null = null;
  /** The current world's fog values while they still have to be defended once. */
  _pendingFogParams: WorldConfig | null = null;
  // candidates of a random pick, reused
  private readonly candidates: pc.Entity[] = [];

  initialize(): void {
    this.app.on(EventTypes.CHANGE_WORLD, this.changeWorld, this);
    this.once("destroy", () => this.app.off(EventTypes.CHANGE_WORLD, this.changeWorld, this));
  }

  /** Lets the scripts inside every world initialise once, then leaves all of them off. */
  postInitialize(): void {
    const worlds = this.worlds();
    for (const world of worlds) world.enabled = true;
    for (const world of worlds) world.enabled = false;
  }

  update(): void {
    const pending = this._pendingFogParams;
    if (!pending) return;
    const fog = this.app.scene.fog.color;
    const wanted = pending.fogColor;
    if (fog.r !== wanted.r || fog.g !== wanted.g || fog.b !== wanted.b || fog.a !== 1) {
      this.applyFog(pending);
      this._pendingFogParams = null;
    }
  }

  changeWorld(): void {
    for (const world of this.worlds()) world.enabled = false;
    this.updateCurrentWorld();
    const world = this.currentWorld;
    if (!world) return;
    world.enabled = true;
    const config = world.script?.get("worldConfig") as WorldConfig | null | undefined;
    if (!config) return;
    this._pendingFogParams = config;
    this.applyFog(config);
  }

  updateCurrentWorld(): void {
    if (this.loadTestWorld) {
      this.currentWorld = this.testWorld;
    } else if (!this.currentWorld && (this.initialWorld ?? this.preloadedWorld())) {
      this.currentWorld = this.initialWorld ?? this.preloadedWorld();
    } else {
      const candidates = this.candidates;
      candidates.length = 0;
      for (const world of this.worlds()) if (world !== this.currentWorld) candidates.push(world);
      this.currentWorld = Utils.getRandomItem(candidates);
    }
    this.reportWorldChange();
  }

  reportWorldChange(): void {
    this.app.fire(EventTypes.WORLD_CHANGED, this.currentWorld?.name);
  }

  private applyFog(config: WorldConfig): void {
    const scene = this.app.scene;
    const color = config.fogColor;
    scene.fog.color.set(color.r, color.g, color.b, 1);
    scene.fog.start = config.fogStart;
    scene.fog.end = config.fogEnd;
    const sky = config.skyCubeMap?.resource as pc.Texture | undefined;
    scene.skybox = sky ?? null;
  }

  /** The world the page drew before the preload, whose assets alone it preloaded. */
  private preloadedWorld(): pc.Entity | null {
    const name = drawnFirstWorld();
    return this.worlds().find((world) => world.name === name) ?? null;
  }

  private worlds(): pc.Entity[] {
    return this.entity.children as pc.Entity[];
  }
}
WorldController.attributes.add("loadTestWorld", { type: "boolean", default: true, title: "Load test world" });
WorldController.attributes.add("testWorld", { type: "entity", title: "Test world" });
WorldController.attributes.add("initialWorld", { type: "entity", title: "Initial world" });
