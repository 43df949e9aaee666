import * as pc from "playcanvas";

/** The stage-interface version the game's replaced stages are written against. */
export const CHUNKS_VERSION = pc.CHUNKAPI_2_8;

/** The material's own GLSL stages (replacements only; unset names fall back to the engine's). */
export function glslChunks(material: pc.Material): Map<string, string> {
  return material.getShaderChunks(pc.SHADERLANGUAGE_GLSL) as unknown as Map<string, string>;
}

/** The engine's default GLSL stage of that name; "" when the device has none (the headless device). */
export function defaultChunk(device: pc.GraphicsDevice, name: string): string {
  const chunks = pc.ShaderChunks.get(device, pc.SHADERLANGUAGE_GLSL) as unknown as Map<string, string> | undefined;
  return chunks?.get(name) ?? "";
}

/** Marks the replaced stages with their version and has the material rebuild its shader. */
export function commitChunks(material: pc.Material): void {
  material.shaderChunksVersion = CHUNKS_VERSION;
  material.update();
}
