import type * as pc from "playcanvas";

/** The parts of a template's data the engine's parser rewrites in place. */
interface TemplateData {
  entities: unknown;
  compressedFormat?: unknown;
  entDecompressed?: boolean;
}

/**
 * Instantiates a template without keeping the engine's parsed copy of it: that copy holds every
 * component of the template for the page's life, so over the catalogue the stages would stay in
 * memory (some 150 MB), and the script registry would keep a handler for each of their scripts,
 * which every later script removal searches. Each stage is parsed afresh instead. The parser also
 * swaps a packed template's entities for their unpacked form for good; the packed form goes back,
 * so each stage played does not leave its unpacked entities in the heap.
 */
export function instantiateUncached(template: pc.Template): pc.Entity {
  const data = template.data as TemplateData;
  const packed = data.compressedFormat && !data.entDecompressed ? data.entities : null;
  const instance = template.instantiate();
  const cache = template as unknown as { _templateRoot: pc.Entity | null };
  cache._templateRoot?.destroy();
  cache._templateRoot = null;
  if (packed) {
    data.entities = packed;
    data.entDecompressed = false;
  }
  return instance;
}
