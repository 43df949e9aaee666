/*
 * Presents an obtained package and holds its ball amount until the player claims it. Opening
 * checks the arguments, finds the matching package entry, clones its icon into the container and
 * only then enables the entity and starts the tweens. Claiming hides the window and fires the
 * stored amount as an event. Initialization has to come first, because opening relies on the child
 * entities and the button scale recorded there.
 */
import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { tweenEntity } from "../core/tweens.ts";
import { BasicButton } from "./BasicButton.ts";
import { bindWindow, findChild } from "./windowEntity.ts";

/** One package the window can show: its product id, whether it came from an ad, and its icon. */
export interface PackageMapping {
  sku: string;
  isRewarded: boolean;
  /** The icon group to show, cloned into the window. */
  packageIconTemplate: pc.Entity | null;
}

const FADE_SECONDS = 0.375;
const ICON_START_SCALE = new pc.Vec3(1.5, 1.5, 1.5);
const HEADING_START_SCALE = new pc.Vec3(0.75, 0.75, 0.75);
const ZERO = new pc.Vec3(0, 0, 0);
const ONE = new pc.Vec3(1, 1, 1);

/** Shows the package just obtained under a heading and grants its balls on Claim. */
export class PurchaseSuccessfulWindow extends pc.ScriptType {
  static scriptName = "purchaseSuccessfulWindow";

  /**
   * Declared without emitting a field: a real one could shadow the accessor that `attributes.add`
   * puts on the prototype.
   */
  declare lockLandscapeScaleBlend: boolean;
  declare landscapeScaleBlendValue: number;
  declare packagesMapping: PackageMapping[];

  /** Balls the next claim grants; 0 after a claim. */
  _ballsAmountAcquired = 0;
  _claimButtonGroupScale = new pc.Vec3(1, 1, 1);
  background!: pc.Entity;
  headingText!: pc.Entity;
  contentGroup!: pc.Entity;
  shine!: pc.Entity;
  purchasedPackageContainer!: pc.Entity;
  claimButtonGroup!: pc.Entity;
  claimButton!: pc.Entity;

  initialize(): void {
    const find = (name: string) => findChild(this.entity, name);
    this.background = find("Background");
    this.headingText = find("HeadingText");
    this.contentGroup = find("ContentGroup");
    this.shine = find("Shine");
    this.purchasedPackageContainer = find("PurchasedPackageContainer");
    this.claimButtonGroup = find("ClaimButtonGroup");
    this.claimButton = find("ClaimButton");
    this._ballsAmountAcquired = 0;
    // Cloned because `getLocalScale` returns the entity's own vector, which opening sets to zero;
    // without the copy the button would have no size to grow back to.
    this._claimButtonGroupScale = this.claimButtonGroup.getLocalScale().clone();
    BasicButton.assignAction(this.claimButton, this.claimPressed, this);
    bindWindow(this);
    this.hide();
  }

  /**
   * An empty sku or an amount of 0 is refused like a missing one, before any state changes.
   */
  show(sku?: string, premiumBallsAmount?: number): void {
    if (!sku) {
      console.error("PurchaseSuccessfulWindow: sku is required");
      return;
    }
    if (!premiumBallsAmount) {
      console.error("PurchaseSuccessfulWindow: premiumBallsAmount is required");
      return;
    }
    this._ballsAmountAcquired = premiumBallsAmount;
    // Iterates over a copy, since destroying a child removes it from the live list and would make
    // the loop skip siblings.
    for (const child of [...this.purchasedPackageContainer.children]) child.destroy();
    // The sku must match exactly; with duplicate entries the first one wins.
    const mapping = (this.packagesMapping ?? []).find((record) => record.sku === sku);
    if (!mapping) {
      console.error("PurchaseSuccessfulWindow: purchased package data not found");
      return;
    }
    if (this.headingText.element) this.headingText.element.key = mapping.isRewarded ? "your_reward" : "purchase_successful";
    if (!mapping.packageIconTemplate) {
      console.error("PurchaseSuccessfulWindow: purchased package icon template not found");
      return;
    }
    // The template itself stays untouched, so the same package can be shown again after its clone
    // is destroyed.
    const icon = mapping.packageIconTemplate.clone() as pc.Entity;
    icon.enabled = true;
    this.purchasedPackageContainer.addChild(icon);
    icon.setLocalPosition(0, 0, 0);
    icon.setLocalScale(ICON_START_SCALE);
    // The icon starts half as large again and settles from 1.5 to 1 in 0.85 seconds.
    tweenEntity(icon, "localScale", ONE, 0.85).easing("QuinticOut").start();

    this.entity.enabled = true;
    if (this.lockLandscapeScaleBlend) this.app.fire(EventTypes.Screen.SET_CUSTOM_SCALE_BLEND, this.landscapeScaleBlendValue);
    tweenEntity(this.background, "opacity", 1, FADE_SECONDS).from(0).easing("SineOut").start();
    tweenEntity(this.headingText, "opacity", 1, FADE_SECONDS).from(0).easing("SineOut").start();
    tweenEntity(this.headingText, "localScale", ONE, 1).from(HEADING_START_SCALE).easing("CubicOut").start();
    tweenEntity(this.shine, "opacity", 1, FADE_SECONDS).from(0).easing("SineOut").start();
    // Zeroed at once so the button stays unseen during its delay. Waiting 0.375 seconds and
    // growing for another 0.375, it reaches full size 0.75 seconds after opening.
    this.claimButtonGroup.setLocalScale(ZERO);
    tweenEntity(this.claimButtonGroup, "localScale", this._claimButtonGroupScale, FADE_SECONDS)
      .from(ZERO)
      .easing("BackOut")
      .delay(FADE_SECONDS)
      .start();
  }

  hide(): void {
    this.entity.enabled = false;
    if (this.lockLandscapeScaleBlend) this.app.fire(EventTypes.Screen.RESTORE_DEFAULT_SCALE_BLEND);
  }

  claimPressed(): void {
    this.hide();
    if (this._ballsAmountAcquired > 0) {
      // With 50 stored, the first claim fires 50 and clears the amount, so a repeated press only
      // hides the window.
      this.app.fire(EventTypes.ADD_PREMIUM_BALLS, this._ballsAmountAcquired);
      this._ballsAmountAcquired = 0;
    }
  }
}

PurchaseSuccessfulWindow.attributes.add("lockLandscapeScaleBlend", { type: "boolean", default: false });
PurchaseSuccessfulWindow.attributes.add("landscapeScaleBlendValue", { type: "number", default: 1 });
PurchaseSuccessfulWindow.attributes.add("packagesMapping", {
  type: "json",
  array: true,
  schema: [
    { name: "sku", type: "string", default: "" },
    { name: "isRewarded", type: "boolean", default: false },
    { name: "packageIconTemplate", type: "entity" },
  ],
});
