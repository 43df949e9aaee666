/** Ids of the collector: random ones, and the session and anonymous ids kept in storage. */

const randomHex = () => Math.random().toString(16).slice(2);

/** The web view's random UUID when it offers one, else time and random digits in hexadecimal. */
export function newId(crypto: Crypto | undefined): string {
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  return `${Date.now().toString(16)}-${randomHex()}-${randomHex()}`;
}

/** The id stored under the key, or a new one written there; storage that fails only makes the id live for the page. */
export function storedId(storage: () => Storage | null, key: string, crypto: Crypto | undefined): string {
  let store: Storage | null = null;
  try {
    store = storage();
    const kept = store?.getItem(key);
    if (kept) return kept;
  } catch {
    // unreadable storage: a new id below
  }
  const id = newId(crypto);
  try {
    store?.setItem(key, id);
  } catch {
    // the id still serves this page
  }
  return id;
}
