import type * as pc from "playcanvas";

/**
 * Instantiates a template without keeping the engine's parsed copy of it: that copy holds every
 * component of the template for the page's life, so over the catalogue the stages would stay in
 * memory (some 150 MB), and the script registry would keep a handler for each of their scripts,
 * which every later script removal searches. Each stage is parsed afresh instead.
 */
export function instantiateUncached(template: pc.Template): pc.Entity {
  const instance = template.instantiate();
  const cache = template as unknown as { _templateRoot: pc.Entity | null };
  cache._templateRoot?.destroy();
  cache._templateRoot = null;
  return instance;
}
