import type * as pc from "playcanvas";

/** A window's entity with the `show` and `hide` its script binds on it. */
export interface WindowEntity extends pc.Entity {
  show?: (...args: never[]) => void;
  hide?: (...args: never[]) => void;
}

/** Puts the script's own `show` and `hide` on its window entity, where `showWindow` and `hideWindow` call them. */
export function bindWindow(script: {
  entity: pc.Entity;
  show(...args: never[]): void;
  hide(...args: never[]): void;
}): void {
  const entity = script.entity as WindowEntity;
  entity.show = script.show.bind(script);
  entity.hide = script.hide.bind(script);
}

/** Shows the window through its own `show`; a window without a script is simply enabled. */
export function showWindow(window: WindowEntity | null, ...args: unknown[]): void {
  if (!window) return;
  if (typeof window.show === "function") (window.show as (...a: unknown[]) => void)(...args);
  else window.enabled = true;
}

/** Hides the window through its own `hide`; a window without a script is simply disabled. */
export function hideWindow(window: WindowEntity | null, ...args: unknown[]): void {
  if (!window) return;
  if (typeof window.hide === "function") (window.hide as (...a: unknown[]) => void)(...args);
  else window.enabled = false;
}

/** The entity's own enabled flag, whatever its parents say. */
export function isOwnEnabled(entity: pc.Entity | null): boolean {
  return (entity as unknown as { _enabled?: boolean } | null)?._enabled === true;
}

/** The entity below `parent` with that name; the scene is ours, so a missing one is a build fault. */
export function findChild(parent: pc.Entity, name: string): pc.Entity {
  const found = parent.findByName(name) as pc.Entity | null;
  if (!found) throw new Error(`${parent.name}: no entity named "${name}"`);
  return found;
}
