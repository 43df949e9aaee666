/*
 * Compares ChildMover with the engine's own translate. Two children of one parent start at the
 * same world position; one is moved by each method, and after each step their world positions must
 * agree.
 */
import { describe, expect, test } from "vitest";
import * as pc from "playcanvas";
import { ChildMover } from "../../src/core/childMover.ts";

const parentAt = (position: number[], angles: number[], scale: number[]) => {
  const root = new pc.GraphNode("root");
  const parent = new pc.GraphNode("parent");
  root.addChild(parent);
  // The turned root makes the parent's world transform differ from its local one, so a mover that
  // used only the local transform would miss the target.
  root.setLocalEulerAngles(10, 0, 0);
  parent.setLocalPosition(position[0], position[1], position[2]);
  parent.setLocalEulerAngles(angles[0], angles[1], angles[2]);
  parent.setLocalScale(scale[0], scale[1], scale[2]);
  return parent;
};

describe("moving children by world offsets", () => {
  test.each([
    ["a parent at the origin", [0, 0, 0], [0, 0, 0], [1, 1, 1]],
    ["a moved parent", [3, -7, 2], [0, 0, 0], [1, 1, 1]],
    ["a turned, scaled parent under a turned root", [3, -7, 2], [30, -45, 60], [2, 0.5, 1.5]],
  ])("under %s a child lands where the engine's world move puts it, and its height is its world y", (_name, position, angles, scale) => {
    const parent = parentAt(position, angles, scale);
    const moved = new pc.GraphNode("moved");
    const reference = new pc.GraphNode("reference");
    for (const child of [moved, reference]) {
      parent.addChild(child);
      // This sets the world position, so both children start at the same point whatever the
      // parent's transform is.
      child.setPosition(1, 4, -2);
    }
    const mover = new ChildMover();
    // The second offset starts from where the first one ended, so an error in the written position
    // would carry over.
    for (const offset of [[0.1, -0.3, 0.05], [-2, 1, 0.5]]) {
      mover.begin(parent);
      const height = mover.move(moved, offset[0], offset[1], offset[2]);
      reference.translate(offset[0], offset[1], offset[2]);
      const expected = reference.getPosition();
      // Both paths do their own floating-point arithmetic, so the results are compared within a
      // small distance instead of exactly.
      expect(moved.getPosition().distance(expected)).toBeLessThan(1e-4);
      expect(height).toBeCloseTo(expected.y, 4);
    }
  });
});
