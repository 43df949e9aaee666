/**
 * Component values that the engine's scene parser sets by itself when a document leaves them out
 * (its components' own defaults); leaving them out makes the scene and the 198 stage templates
 * smaller to ship, inflate and parse, and loads the same entities.
 */
const ENGINE_DEFAULTS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  render: { castShadows: true, receiveShadows: true },
  rigidbody: { mass: 1, friction: 0.5, restitution: 0, linearDamping: 0, angularDamping: 0 },
};

/** The component's data without the values its engine default already gives. */
export function withoutEngineDefaults(type: string, data: unknown): unknown {
  const defaults = ENGINE_DEFAULTS[type];
  if (!defaults || !data || typeof data !== "object") return data;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (!(key in defaults) || defaults[key] !== value) out[key] = value;
  }
  return out;
}
