/** The `iap` member: hands purchases to the adapter's purchase service when there is one. */
import type { AdapterIap, PurchaseEvent } from "../adapter/adapter.ts";
import type { RuntimeContext } from "../core/context.ts";

export interface HostIap {
  getProducts(): Promise<unknown[]>;
  buyProduct(sku: string, data?: unknown): Promise<void>;
  consumeProduct(purchase: unknown): Promise<void>;
  onEvent(callback: (event: PurchaseEvent) => void): void;
}

export function createPurchaseRelay(ctx: RuntimeContext, hasFeature: (name: string) => boolean): HostIap {
  /** The adapter's purchase service while the relay works. */
  const service = (): AdapterIap | undefined => (hasFeature("iap") ? ctx.adapter().iap : undefined);

  return {
    async getProducts() {
      ctx.logger.call("iap.getProducts");
      const iap = service();
      // No service, no such method and a null answer all give an empty list, while a rejection
      // from the adapter reaches the caller.
      if (!iap?.getProducts) return [];
      return (await iap.getProducts()) ?? [];
    },
    async buyProduct(sku, data) {
      // Without a service or its method this resolves with nothing bought, so a resolved promise
      // alone does not prove a purchase.
      await service()?.buyProduct?.(sku, data);
    },
    async consumeProduct(purchase) {
      await service()?.consumeProduct?.(purchase);
    },
    onEvent(callback) {
      const iap = service();
      if (!iap) return;
      const wrapper = (event: PurchaseEvent) => {
        // Every event type other than the success one is recorded as "fail", a missing event
        // included.
        const params: Record<string, unknown> = { iap_result: event?.type === "PURCHASE_SUCCESS_EVENT" ? "success" : "fail" };
        const sku = event?.detail?.sku ?? event?.detail?.purchase?.sku;
        if (sku !== undefined) params.sku = sku;
        // Tracked before the callback runs, so a callback that throws cannot lose the record.
        ctx.analytics.trackAnalytics("iap_purchase_result", params);
        callback(event);
      };
      // The wrapper is stored, not the bare callback, so a call through the stored one is tracked
      // too.
      ctx.gameState.storeCallback("onIAPEvent", wrapper);
      iap.onEvent?.(wrapper);
    },
  };
}
