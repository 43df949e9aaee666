import * as pc from "playcanvas";

/**
 * Moves many children of one parent by world-space offsets in a frame. The engine's world moves
 * invert the parent's transform once per child and rebuild each child's world transform to read
 * it back; here the parent is inverted once per frame and a child's world height is worked out
 * from its new local place.
 */
export class ChildMover {
  private readonly toLocal = new pc.Mat4();
  private readonly offset = new pc.Vec3();
  private readonly place = new pc.Vec3();
  private world = pc.Mat4.IDENTITY;

  /** Takes the parent's transform as it stands; call once a frame, before the moves. */
  begin(parent: pc.GraphNode): void {
    this.world = parent.getWorldTransform();
    this.toLocal.copy(this.world).invert();
  }

  /** Moves a child of the parent by (x, y, z) in world space; answers its new world height. */
  move(child: pc.GraphNode, x: number, y: number, z: number): number {
    this.toLocal.transformVector(this.offset.set(x, y, z), this.offset);
    const place = this.place.copy(child.getLocalPosition()).add(this.offset);
    child.setLocalPosition(place);
    const m = this.world.data;
    return m[1] * place.x + m[5] * place.y + m[9] * place.z + m[13];
  }
}
