/** Wraps the host object's members so an observer (the test harness) sees every call the game makes. */

export type CallRecorder = (member: string, args: unknown[]) => void;

const SUB_OBJECTS = ["storage", "iap"] as const;

function wrapFunctions(target: Record<string, unknown>, prefix: string, record: CallRecorder): void {
  // Covers own enumerable members; methods inherited from a prototype are not wrapped.
  for (const key of Object.keys(target)) {
    const member = target[key];
    if (typeof member !== "function") continue;
    // A plain function rather than an arrow, so the caller's `this` reaches the member. Recording
    // comes first, so a call that throws is still seen.
    target[key] = function (this: unknown, ...args: unknown[]) {
      record(prefix + key, args);
      return (member as (...values: unknown[]) => unknown).apply(this, args);
    };
  }
}

/**
 * Changes the host in place and returns the same object. Members of sub-objects are recorded with
 * their prefix, as in "storage." plus the key.
 */
export function recordCalls<T extends object>(host: T, record: CallRecorder): T {
  const members = host as Record<string, unknown>;
  wrapFunctions(members, "", record);
  for (const name of SUB_OBJECTS) {
    const sub = members[name];
    if (sub && typeof sub === "object") wrapFunctions(sub as Record<string, unknown>, name + ".", record);
  }
  return host;
}
