/*
 * Connects the API's signals to the callbacks attached to them, addressed by section and signal
 * name. Building lays out one entry for each signal in the table, then attaches the pre-registered
 * callbacks through the same checks that later ones meet. `run` hands its arguments to the
 * attached callbacks and, for queueing signals, also keeps them, so that `add` can replay them to
 * a callback that comes late.
 */
import { SIGNALS, type SignalDefinition } from "./signalTable.ts";
import type { AdaptersRegistry, AdapterCallback, AdapterEntry, PreRegisteredAdapters } from "../types/talvex.ts";

const isEntry = (value: unknown): value is AdapterEntry =>
  typeof value === "object" && value !== null && Array.isArray((value as AdapterEntry).callbacks);

function mapSignals<T>(make: (definition: SignalDefinition) => T): Record<string, Record<string, T>> {
  const sections: Record<string, Record<string, T>> = {};
  for (const [section, signals] of Object.entries(SIGNALS)) {
    sections[section] = {};
    for (const [signal, definition] of Object.entries(signals)) sections[section][signal] = make(definition);
  }
  return sections;
}

/**
 * Builds the registry and takes over the pre-registered callbacks.
 * `log` prints invalid attachments; `preRegistered` is read once, at the end of building.
 */
export function createAdaptersRegistry(
  log: (...args: unknown[]) => void,
  preRegistered: () => PreRegisteredAdapters | undefined,
): AdaptersRegistry {
  // A throwing callback ends here with a warning, so the callbacks after it and the code that
  // raised the signal carry on.
  const call = (section: string, signal: string, callback: AdapterCallback, args: unknown[]) => {
    try {
      callback(...args);
    } catch (error) {
      console.warn("adapters.run: callback failed for", `${section}.${signal}\n`, error);
    }
  };

  const registry: AdaptersRegistry = {
    adapters: {},
    adapter_templates: mapSignals((definition) => definition.args),
    createAdapter: (options = {}) => ({
      callbacks: [],
      queueCalls: options.queueCalls ?? false,
      queue: [],
      runOnce: options.runOnce ?? false,
      numRuns: 0,
    }),
    init() {
      const pending = preRegistered() ?? {};
      for (const [section, signals] of Object.entries(pending)) {
        for (const [signal, callback] of Object.entries(signals ?? {})) registry.add(section, signal, callback);
      }
    },
    list: () => registry.adapters,
    add(section, signal, callback) {
      const entry = Object.hasOwn(registry.adapters, section) ? registry.adapters[section][signal] : undefined;
      if (!Object.hasOwn(registry.adapters, section) || !Object.hasOwn(registry.adapters[section], signal)) {
        log("adapters.add: invalid (sub-)section");
      } else if (typeof callback !== "function") {
        log("adapters.add: invalid callback");
      } else if (!isEntry(entry)) {
        log("adapters.add: broken adapter object for", section, signal);
      } else {
        const fn = callback as AdapterCallback;
        entry.callbacks.push(fn);
        // Replays the earlier calls in order, inside `add` itself: after `run("game", "ready")`
        // with nobody attached, a callback added now is called at once.
        if (entry.queueCalls) for (const args of entry.queue) call(section, signal, fn, args);
      }
      return registry;
    },
    has(section, signal) {
      const entry = registry.adapters[section]?.[signal];
      return isEntry(entry) && entry.callbacks.length > 0;
    },
    run(section, signal, ...args) {
      if (!Object.hasOwn(registry.adapters, section)) return false;
      const entry = registry.adapters[section][signal];
      if (!Object.hasOwn(registry.adapters[section], signal) || !isEntry(entry)) return false;
      if (entry.runOnce && entry.numRuns > 0) {
        console.warn("adapters.run: one-time adapter called more than once for", `${section}.${signal}\n`);
        return false;
      }
      // Counting and queueing come before the check for callbacks, so a one-time signal is used up
      // even when nobody listens, and a late callback gets it from the queue. A second
      // `run("game", "ready")` stops above and is not queued.
      entry.numRuns += 1;
      if (entry.queueCalls) entry.queue.push(args);
      if (entry.callbacks.length === 0) return false;
      // a copy, so a callback that attaches another one does not run it twice
      for (const callback of entry.callbacks.slice()) call(section, signal, callback, args);
      return true;
    },
  };
  // The entries must exist before `init`, since `add` refuses a signal that has none.
  registry.adapters = mapSignals((definition) => registry.createAdapter(definition));
  registry.init();
  return registry;
}
