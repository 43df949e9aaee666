import * as pc from "playcanvas";
import type { EntityDef } from "../scene/types.ts";
import type { StageTemplate } from "./format.ts";

/**
 * What a stage's blocks are, with their names and materials left out: each block's model, size,
 * place and turn in the template's frame, sorted, as text. Two templates or two piles with the
 * same text look and play the same whatever their materials.
 */

const isBlock = (def: EntityDef) => !!def.scripts?.some((s) => s.name === "item");
const modelOf = (def: EntityDef) => ((def.components?.render as { asset?: { asset: string } } | undefined)?.asset?.asset ?? "?");
const pinnedMark = (def: EntityDef) => (def.scripts?.some((s) => s.name === "hingeConstraint") ? "pinned" : "");
const round = (v: number) => (Math.abs(v) < 0.005 ? 0 : Math.round(v * 100) / 100);

/** One block as text: model, then its world axes scaled by its size, then its centre. */
function blockText(def: EntityDef, node: pc.GraphNode): string {
  const m = node.getWorldTransform();
  const d = m.data;
  // the scaled axes tell size and turn apart, the same for any Euler angles that give them
  const axes = [d[0], d[1], d[2], d[4], d[5], d[6], d[8], d[9], d[10]].map(round);
  const p = node.getPosition();
  return `${modelOf(def)}${pinnedMark(def)}[${axes.join(",")}]@${round(p.x)},${round(p.y)},${round(p.z)}`;
}

function place(def: EntityDef, parent: pc.GraphNode | null): pc.GraphNode {
  const node = new pc.GraphNode(def.name);
  if (def.position) node.setLocalPosition(...def.position);
  if (def.rotation) node.setLocalEulerAngles(...def.rotation);
  if (def.scale) node.setLocalScale(...def.scale);
  parent?.addChild(node);
  return node;
}

/** The blocks below `def` as text lines, placed in `def`'s own frame. */
function blockLines(def: EntityDef): string[] {
  const lines: string[] = [];
  const visit = (child: EntityDef, parent: pc.GraphNode) => {
    const node = place(child, parent);
    if (isBlock(child)) lines.push(blockText(child, node));
    else for (const c of child.children ?? []) visit(c, node);
  };
  const root = new pc.GraphNode("root");
  for (const child of def.children ?? []) visit(child, root);
  return lines.sort();
}

/** The geometry of a template's blocks as designed. */
export function stageGeometry(template: StageTemplate): string {
  return blockLines(template.root).join(";");
}

/** The shape of each pile of a template: the blocks of each group's "Objects", in the group's frame. */
export function pileShapes(template: StageTemplate): string[] {
  const shapes: string[] = [];
  for (const pile of template.root.children ?? []) {
    const objects = pile.children?.find((c) => c.name === "Objects");
    if (objects) shapes.push(blockLines({ ...objects, position: undefined, rotation: undefined }).join(";"));
  }
  return shapes;
}
