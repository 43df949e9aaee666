import * as pc from "playcanvas";
import { tweenEntity } from "../core/tweens.ts";
import { BasicButton } from "./BasicButton.ts";
import { WindowManager } from "./WindowManager.ts";
import { findChild } from "./windowEntity.ts";

const ZERO = new pc.Vec3(0, 0, 0);
const ONE = new pc.Vec3(1, 1, 1);

/** A card's entity with the appearing animation its script binds on it. */
export interface ShopPackageEntity extends pc.Entity {
  animateAppearing?: (delay?: number) => void;
}

/**
 * One package card of the shop. A tap grants the package through the purchase-success window at
 * once: no ad is shown and no store purchase is made.
 */
export class ShopPackage extends pc.ScriptType {
  static scriptName = "shopPackage";

  declare rewarded: boolean;
  declare sku: string;
  declare premiumBallsAmount: number;

  purchaseButton!: pc.Entity;

  initialize(): void {
    this.purchaseButton = findChild(this.entity, "PurchaseButton");
    BasicButton.assignAction(this.purchaseButton, this.purchasePressed, this);
    (this.entity as ShopPackageEntity).animateAppearing = this.animateAppearing.bind(this);
  }

  animateAppearing(delay = 0): void {
    this.entity.setLocalScale(ZERO);
    tweenEntity(this.entity, "localScale", ONE, 0.5).from(ZERO).easing("BackOut").delay(delay).start();
  }

  purchasePressed(): void {
    console.log(this.rewarded ? "watch rewarded video" : "purchase package");
    WindowManager.hideShop();
    WindowManager.showPurchaseSuccessful(this.sku, this.premiumBallsAmount);
  }
}

ShopPackage.attributes.add("rewarded", { type: "boolean", default: false });
ShopPackage.attributes.add("sku", { type: "string", default: "" });
ShopPackage.attributes.add("premiumBallsAmount", { type: "number", default: 0 });
