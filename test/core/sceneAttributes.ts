/*
 * Reads the built scene JSON and returns one script's attributes from the entity whose parent is
 * null, so tests see what the build wrote. It throws if that entity lacks the script.
 */
import { readDist } from "../harness/distFiles.ts";

interface SceneDocument {
  entities: Record<string, { name: string; parent?: null; components: { script?: { scripts: Record<string, { attributes: Record<string, unknown> }> } } }>;
}

/** The attribute values that the built scene document gives a script on Root. */
export function rootScriptAttributes(script: string): Record<string, unknown> {
  const doc = JSON.parse(new TextDecoder().decode(readDist("2340452.json")!)) as SceneDocument;
  const root = Object.values(doc.entities).find((e) => e.parent === null)!;
  const attributes = root.components.script?.scripts[script]?.attributes;
  if (!attributes) throw new Error(`Root carries no ${script}`);
  return attributes;
}
