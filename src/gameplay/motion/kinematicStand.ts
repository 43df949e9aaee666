import * as pc from "playcanvas";
import { GameConfig } from "../../core/GameConfig.ts";

/**
 * Makes every body of the stand's tree kinematic, depth first from the stand, with the moving-stand
 * friction and restitution of the tuning table, so that the bodies follow their entities and
 * friction carries the blocks along.
 */
export function makeChildrenKinematic(entity: pc.Entity): void {
  const friction = GameConfig.getAttribute("movingStandFriction");
  const restitution = GameConfig.getAttribute("movingStandRestitution");
  const visit = (node: pc.GraphNode): void => {
    const body = node instanceof pc.Entity ? node.rigidbody : null;
    if (body) {
      if (body.type !== pc.BODYTYPE_KINEMATIC) body.type = pc.BODYTYPE_KINEMATIC;
      body.friction = friction;
      body.restitution = restitution;
    }
    for (const child of node.children) visit(child);
  };
  visit(entity);
}
