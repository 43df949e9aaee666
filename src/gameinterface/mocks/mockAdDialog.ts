/** The development stand-in for an ad: a modal dialog made with the dialog kit. */
import Swal from "sweetalert2";

/**
 * The union with string accepts any text, which is why createMockAdDialog needs a branch for types
 * it does not know.
 */
export type AdDialogType = "interstitial" | "rewarded" | string;

/** Shows the dialog; answers whether it was confirmed (undefined when the kit gives no result). */
export type MockAdDialog = (type?: AdDialogType) => Promise<boolean | undefined>;

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, text: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  // Set as text content, so markup characters in the text show as written and are not parsed.
  node.textContent = text;
  return node;
}

function body(doc: Document, line: string): HTMLElement {
  const root = doc.createElement("div");
  root.appendChild(element(doc, "i", line));
  root.appendChild(doc.createElement("br"));
  root.appendChild(doc.createElement("br"));
  root.appendChild(element(doc, "b", "Important:"));
  root.appendChild(doc.createTextNode(" In any case, the game should now be muted!"));
  return root;
}

export function createMockAdDialog(doc: Document): MockAdDialog {
  // The default replaces only a missing or undefined type; a null passed at run time falls through
  // to the empty dialog.
  return async (type = "interstitial") => {
    let result;
    if (type === "rewarded") {
      // Two buttons let both outcomes be tried: "Grant reward" answers true, "Deny reward" answers
      // false. Clicks outside are blocked, so a stray click cannot end the dialog as a refusal.
      result = await Swal.fire({
        title: element(doc, "b", "[REWARDED AD]"),
        html: body(doc, "This dialog represents a rewarded ad."),
        confirmButtonText: "Grant reward",
        showDenyButton: true,
        denyButtonText: "Deny reward",
        allowOutsideClick: false,
      });
    } else if (type === "interstitial") {
      result = await Swal.fire({
        title: element(doc, "b", "[INTERSTITIAL AD]"),
        html: body(doc, "This dialog represents an interstitial ad."),
        confirmButtonText: "Close",
        allowOutsideClick: false,
      });
    } else {
      result = await Swal.fire({});
    }
    // For an interstitial, true only means that "Close" was pressed.
    return result ? result.isConfirmed : undefined;
  };
}
