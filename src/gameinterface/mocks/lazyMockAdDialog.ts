/** The development ad dialog, loaded only when first shown, so the store bundle leaves the dialog kit out. */
import type { MockAdDialog } from "./mockAdDialog.ts";

export function lazyMockAdDialog(doc: Document): MockAdDialog {
  let dialog: MockAdDialog | null = null;
  return async (type) => {
    // Written out (not through isDevBuild) so esbuild can drop the import from the store bundle.
    if (typeof __DEV__ !== "undefined" && __DEV__) {
      dialog ??= (await import("./mockAdDialog.ts")).createMockAdDialog(doc);
      return dialog(type);
    }
    return undefined;
  };
}
