import type * as pc from "playcanvas";
import type { Game } from "./boot.ts";

/** A mouse press and release on the element, as a player's tap reaches it; nothing while it is off. */
export function tapElement(game: Game, entity: pc.Entity): void {
  const element = entity.element;
  if (!element || !entity.enabled || !element.enabled) return;
  for (const type of ["mousedown", "mouseup"] as const) {
    const event = new MouseEvent(type, { clientX: 100, clientY: 100 });
    element.fire(type, new game.pc.ElementMouseEvent(event, element, null as never, 100, 100, 100, 100));
  }
}
