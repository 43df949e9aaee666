/*
 * Opens and closes the shop and plays its entrance. Start-up gathers the card scripts once and
 * leaves the window hidden. Showing it enables the entity, can lock the UI screen's scale blend
 * through an app event, then starts the backdrop, card and button tweens together, ordered only by
 * their delays. Hiding releases that lock.
 */
import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { tweenEntity } from "../core/tweens.ts";
import { BasicButton } from "./BasicButton.ts";
import { noteClosingTap } from "./closingTap.ts";
import { ShopPackage, type ShopPackageEntity } from "./ShopPackage.ts";
import { bindWindow, findChild } from "./windowEntity.ts";

const FADE_SECONDS = 0.375;
/** Each card starts this much later than the one above it. */
const CARD_STAGGER_SECONDS = 0.05;

const ZERO = new pc.Vec3(0, 0, 0);
const ONE = new pc.Vec3(1, 1, 1);

/** The shop: the package cards over a dark backdrop; its animations run in game time. */
export class ShopWindow extends pc.ScriptType {
  static scriptName = "shopWindow";

  declare lockLandscapeScaleBlend: boolean;
  /**
   * Blend between the width ratio (0) and the height ratio (1); used only with the lock on.
   */
  declare landscapeScaleBlendValue: number;

  background!: pc.Entity;
  closeButton!: pc.Entity;
  packagesContainer!: pc.Entity;
  /** The cards' scripts, in child order. */
  packages: ShopPackage[] = [];

  initialize(): void {
    this.background = findChild(this.entity, "Background");
    this.closeButton = findChild(this.entity, "CloseButton");
    this.packagesContainer = findChild(this.entity, "Packages");
    this.packages = [];
    for (const child of this.packagesContainer.children as pc.Entity[]) {
      const card = child.script?.get(ShopPackage.scriptName) as ShopPackage | null | undefined;
      // Children without the card script are left out, so they take no stagger step.
      if (card) this.packages.push(card);
    }
    bindWindow(this);
    BasicButton.assignAction(this.closeButton, this.closePressed, this);
    this.hide();
  }

  show(): void {
    this.entity.enabled = true;
    if (this.lockLandscapeScaleBlend) this.app.fire(EventTypes.Screen.SET_CUSTOM_SCALE_BLEND, this.landscapeScaleBlendValue);
    tweenEntity(this.background, "opacity", 1, FADE_SECONDS).from(0).easing("SineOut").start();
    // The fourth card (index 3) waits 0.15 s.
    this.packages.forEach((card, index) => (card.entity as ShopPackageEntity).animateAppearing?.(CARD_STAGGER_SECONDS * index));
    // Collapsed now because its tween waits 0.375 s, until the backdrop has faded in.
    this.closeButton.setLocalScale(ZERO);
    tweenEntity(this.closeButton, "localScale", ONE, FADE_SECONDS).from(ZERO).easing("BackOut").delay(FADE_SECONDS).start();
  }

  closePressed(): void {
    noteClosingTap();
    this.hide();
  }

  hide(): void {
    // Must run before the entity is disabled below. Hiding an already closed shop fires nothing,
    // so it cannot release a blend lock set elsewhere.
    if (this.entity.enabled && this.lockLandscapeScaleBlend) this.app.fire(EventTypes.Screen.RESTORE_DEFAULT_SCALE_BLEND);
    this.entity.enabled = false;
  }
}

ShopWindow.attributes.add("lockLandscapeScaleBlend", { type: "boolean", default: true });
ShopWindow.attributes.add("landscapeScaleBlendValue", { type: "number", default: 1 });
