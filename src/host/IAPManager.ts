import * as pc from "playcanvas";
import { Constants } from "../core/Constants.ts";
import { EventTypes } from "../core/EventTypes.ts";
import { WindowManager } from "../ui/WindowManager.ts";
import { APIMediator } from "./APIMediator.ts";
import type { HostPurchaseEvent } from "./GameInterfaceApi.ts";

/** A store product as the host delivers it; only `sku` and `currencyImageURI` are used. */
export interface IAPProduct {
  sku: string;
  title?: string;
  description?: string;
  imageURI?: string;
  displayPrice?: string;
  currencyImageURI?: string;
}

/** Every package of the store credits this many premium balls, whatever its shop card shows. */
const PREMIUM_BALLS_PER_PACKAGE = 100;
const PACKAGE_IDS: readonly string[] = Object.values(Constants.SKUType);
const PURCHASE_SUCCESS = "PURCHASE_SUCCESS_EVENT";
const PURCHASE_FAIL = "PURCHASE_FAIL_EVENT";

/**
 * Store purchases of the consumable premium-ball packages: the product list, purchases with the
 * screen locked, and the host's purchase events. A successful purchase opens the purchase-success
 * window, whose claim grants the balls.
 */
export class IAPManager extends pc.ScriptType {
  static scriptName = "iAPManager";
  static instance: IAPManager | null = null;

  _productsLoaded = false;
  /** Checked products by id, for `buyProduct`; the host's list itself is not kept. */
  private products = new Map<string, IAPProduct>();

  static getInstance(): IAPManager | null {
    if (!IAPManager.instance) {
      console.error("IAPManager is not initialized yet");
      return null;
    }
    return IAPManager.instance;
  }

  initialize(): void {
    IAPManager.instance = this;
    this._productsLoaded = false;
    if (!APIMediator.areInAppPurchasesSupported()) {
      APIMediator.log("[IAP] IAP fature is not supported, disabling IAP...");
      return;
    }
    this.registerIAPEventListeners();
    this.loadProducts();
  }

  loadProducts(): void {
    APIMediator.log("[IAP] loading products...");
    // a failed or silent host answers an empty list
    void APIMediator.getProducts().then((list) => {
      APIMediator.log("[IAP] products loaded: ", list);
      if (list.length > 0) {
        this.initializeProducts(list as IAPProduct[]);
        this._productsLoaded = true;
      } else {
        APIMediator.log("[IAP] No products found, disabling IAP...");
        this._productsLoaded = false;
      }
    });
  }

  isIAPSupported(): boolean {
    return APIMediator.areInAppPurchasesSupported() && this._productsLoaded;
  }

  initializeProducts(products: IAPProduct[]): void {
    const images = new Set<string>();
    for (const product of products) {
      APIMediator.log("[IAP] product: ", product);
      const sku = product?.sku;
      if (!PACKAGE_IDS.includes(sku)) {
        console.error("[IAP] Unknown product SKU: ", sku);
        continue;
      }
      this.products.set(sku, product);
      if (product.currencyImageURI) images.add(product.currencyImageURI);
    }
    this._loadCurrencyImages([...images]);
  }

  _loadCurrencyImages(addresses: string[]): void {
    APIMediator.log("[IAP] loading currency images...");
    for (const address of addresses) {
      APIMediator.log("[IAP] currency image URI: ", address);
      this._createTextureAsset(address);
    }
  }

  /** The registry's asset for the address, or a new texture asset loading from it. */
  _createTextureAsset(address: string): pc.Asset {
    const existing = this.app.assets.find(address);
    if (existing) return existing;
    const asset = new pc.Asset(address, "texture", { url: address }, undefined, { crossOrigin: "anonymous" } as never);
    asset.ready(() => APIMediator.log("[IAP] currency image loaded: ", address));
    this.app.assets.add(asset);
    this.app.assets.load(asset);
    return asset;
  }

  /**
   * The outcome arrives later as a purchase event; the screen stays locked until then, unless the
   * host fails the purchase or never answers, when no event will come to unlock it.
   */
  buyProduct(sku: string): void {
    if (!this.products.has(sku)) {
      console.error("BuyProduct: Product data not found for SKU", sku);
      return;
    }
    this.lockScreen();
    void APIMediator.buyProduct(sku).then((taken) => {
      if (!taken) this.unlockScreen();
    });
  }

  consumeProduct(purchase: unknown): void {
    APIMediator.log("[IAP] confirming product consumed...", purchase);
    APIMediator.consumeProduct(purchase);
  }

  registerIAPEventListeners(): void {
    APIMediator.log("[IAP] registering IAP global event listeners...");
    APIMediator.registerIAPEventListeners();
    this.app.on(EventTypes.PURCHASE_EVENT, this._onPurchaseEvent, this);
    this.app.on(EventTypes.CONSUME_IAP_PRODUCT, this.consumeProduct, this);
  }

  _onPurchaseEvent(event: HostPurchaseEvent): void {
    APIMediator.log("[IAP] purchase event received: ", event);
    switch (event?.type) {
      case PURCHASE_SUCCESS:
        this.creditProductToPlayer(event.detail?.sku, event.detail?.purchase);
        break;
      case PURCHASE_FAIL:
        this.handlePurchaseFailed(event);
        break;
      default:
        console.error("[IAP] unknown purchase event type...", event?.type);
    }
  }

  /** The purchase is not consumed here; that is a request of its own ("iap:consumeProduct"). */
  creditProductToPlayer(sku: string, _purchase: unknown): void {
    APIMediator.log("[IAP] crediting product to player: ", sku);
    this.unlockScreen();
    if (!PACKAGE_IDS.includes(sku)) {
      APIMediator.log("[IAP] Purchase failed: unknown SKU ", sku);
      return;
    }
    WindowManager.showPurchaseSuccessful(sku, PREMIUM_BALLS_PER_PACKAGE);
  }

  handlePurchaseFailed(event: HostPurchaseEvent): void {
    APIMediator.log("[IAP] purchase failed", event);
    this.unlockScreen();
  }

  lockScreen(): void {
    this.app.fire(EventTypes.LOCK_SCREEN);
  }

  unlockScreen(): void {
    this.app.fire(EventTypes.UNLOCK_SCREEN);
  }

  /** Test aid: a success event for the id with an empty purchase record. */
  debugFirePurchasedEvent(sku: string): void {
    this.app.fire(EventTypes.PURCHASE_EVENT, { type: PURCHASE_SUCCESS, detail: { sku, purchase: {} } });
  }
}
