/*
 * Turns per-material numbers set on a script component into the shared lookup that blocks read.
 * The attribute registrations after the class supply editor fields and defaults, the engine puts
 * those values on the instance, and `initialize` packs them into one record per material type. The
 * finished map replaces the earlier one whole, so a type without an entry here has no settings in
 * it.
 */
import * as pc from "playcanvas";
import { Item, type MaterialSettings } from "./Item.ts";

/** The material table on Root: fills `Item.TYPE_SETTINGS` once, before any block starts. */
export class MaterialConfig extends pc.ScriptType {
  static scriptName = "materialConfig";

  /**
   * `declare` emits no class field; a real one could shadow the accessor that `attributes.add`
   * defines on the prototype and hide the configured value.
   */
  declare woodMass: number;
  declare woodFriction: number;
  declare woodRestitution: number;
  declare metalMass: number;
  declare metalFriction: number;
  declare metalRestitution: number;
  declare glassMass: number;
  declare glassFriction: number;
  declare glassRestitution: number;
  declare explosiveMass: number;
  declare explosiveFriction: number;
  declare explosiveRestitution: number;
  declare concreteMass: number;
  declare concreteFriction: number;
  declare concreteRestitution: number;

  initialize(): void {
    // All three parameters are numbers, so swapped arguments would still compile: mass comes
    // first. Wood's defaults, `record(1, 0.8, 0.05)`, give friction 0.8, restitution 0.05 and
    // massMultiplier 1.
    const record = (massMultiplier: number, friction: number, restitution: number): MaterialSettings => ({ friction, restitution, massMultiplier });
    // later attribute changes are not followed: blocks read the table as it stands at start-up
    Item.TYPE_SETTINGS = new Map([
      [Item.TYPE_WOOD, record(this.woodMass, this.woodFriction, this.woodRestitution)],
      [Item.TYPE_METAL, record(this.metalMass, this.metalFriction, this.metalRestitution)],
      [Item.TYPE_GLASS, record(this.glassMass, this.glassFriction, this.glassRestitution)],
      [Item.TYPE_EXPLOSIVE, record(this.explosiveMass, this.explosiveFriction, this.explosiveRestitution)],
      [Item.TYPE_CONCRETE, record(this.concreteMass, this.concreteFriction, this.concreteRestitution)],
    ]);
  }
}

/**
 * Spread into the friction and restitution attributes; the range bounds the editor field and does
 * not clamp values assigned from code.
 */
const unit = { type: "number", min: 0, max: 1 } as const;
// Each name string must match its declared field exactly, or `initialize` reads undefined for it.
MaterialConfig.attributes.add("woodMass", { type: "number", default: 1 });
MaterialConfig.attributes.add("woodFriction", { ...unit, default: 0.8 });
MaterialConfig.attributes.add("woodRestitution", { ...unit, default: 0.05 });
MaterialConfig.attributes.add("metalMass", { type: "number", default: 1 });
MaterialConfig.attributes.add("metalFriction", { ...unit, default: 0.25 });
MaterialConfig.attributes.add("metalRestitution", { ...unit, default: 0.65 });
MaterialConfig.attributes.add("glassMass", { type: "number", default: 1 });
MaterialConfig.attributes.add("glassFriction", { ...unit, default: 0.1 });
MaterialConfig.attributes.add("glassRestitution", { ...unit, default: 0.1 });
MaterialConfig.attributes.add("explosiveMass", { type: "number", default: 1 });
MaterialConfig.attributes.add("explosiveFriction", { ...unit, default: 0.5 });
MaterialConfig.attributes.add("explosiveRestitution", { ...unit, default: 0.5 });
MaterialConfig.attributes.add("concreteMass", { type: "number", default: 1 });
MaterialConfig.attributes.add("concreteFriction", { ...unit, default: 0.5 });
MaterialConfig.attributes.add("concreteRestitution", { ...unit, default: 0.2 });
