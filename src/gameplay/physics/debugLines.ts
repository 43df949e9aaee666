import * as pc from "playcanvas";

// per-frame temporaries of the joints' debug drawing
const from = new pc.Vec3();
const pivot = new pc.Vec3();
const axis = new pc.Vec3();
const axisStart = new pc.Vec3();
const axisEnd = new pc.Vec3();

/** How a joint's debug lines are drawn: the engine's defaults, or on the interface layer without depth test. */
export type LineStyle = "default" | "overlay";

function line(app: pc.AppBase, start: pc.Vec3, end: pc.Vec3, color: pc.Color, style: LineStyle): void {
  if (style === "default") app.drawLine(start, end, color);
  else app.drawLine(start, end, color, false, app.scene.layers.getLayerById(pc.LAYERID_UI) ?? undefined);
}

/**
 * Lines from the entity, and from entity B when set, to the world point of `localPivot`; with
 * `localAxis`, also a segment of length 1 along the axis's world direction, centred on that point.
 */
export function drawPivotLines(
  app: pc.AppBase,
  entity: pc.Entity,
  entityB: pc.Entity | null,
  localPivot: pc.Vec3,
  localAxis: pc.Vec3 | null,
  color: pc.Color,
  style: LineStyle,
): void {
  const transform = entity.getWorldTransform();
  transform.transformPoint(localPivot, pivot);
  line(app, from.copy(entity.getPosition()), pivot, color, style);
  if (localAxis) {
    transform.transformVector(localAxis, axis).normalize().mulScalar(0.5);
    line(app, axisStart.sub2(pivot, axis), axisEnd.add2(pivot, axis), color, style);
  }
  if (entityB) line(app, from.copy(entityB.getPosition()), pivot, color, style);
}

/** A line from the entity to the world origin. */
export function drawLineToOrigin(app: pc.AppBase, entity: pc.Entity, color: pc.Color): void {
  line(app, from.copy(entity.getPosition()), pc.Vec3.ZERO, color, "default");
}
