/** The custom property, on the page's root, that the start page's picture of the bar fills by: 0 to 1. */
export const ARRIVED_PROPERTY = "--arrived";

/**
 * Fills the start page's picture of the loading bar by the share of the given files that has
 * arrived, weighted by their sizes, so the page shows that loading is under way until the real
 * loading screen takes over.
 */
export function showArrivals(weights: Readonly<Record<string, number>>, doc: Document = document): void {
  const byAddress = new Map(Object.entries(weights).map(([href, weight]) => [new URL(href, doc.baseURI).href, weight]));
  const total = [...byAddress.values()].reduce((sum, weight) => sum + weight, 0);
  if (total <= 0 || typeof PerformanceObserver !== "function") return;
  const seen = new Set<string>();
  let arrived = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const weight = byAddress.get(entry.name);
      if (weight === undefined || seen.has(entry.name)) continue;
      seen.add(entry.name);
      arrived += weight;
    }
    doc.documentElement.style.setProperty(ARRIVED_PROPERTY, (arrived / total).toFixed(3));
    if (seen.size === byAddress.size) observer.disconnect();
  });
  observer.observe({ type: "resource", buffered: true });
}
