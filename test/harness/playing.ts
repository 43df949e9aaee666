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

/** The window's or widget's own enabled flag, whatever its parents say. */
export function ownEnabled(game: Game, name: string): boolean {
  return (game.find(name) as unknown as { _enabled: boolean })._enabled;
}

/** The entity of that name inside a window (several windows have buttons of the same name). */
export function inWindow(game: Game, window: string, name: string): pc.Entity {
  return game.find(window)!.findByName(name) as pc.Entity;
}

/** The game flow's shared state: its statics. */
export function flowState(game: Game): { totalStages: number; currentLevel: number; currentStage: number; gameStarted: boolean } {
  return game.app.scripts.get("gameplayController") as never;
}

/** From the main menu into play, with the camera arrived. */
export async function playFromMenu(game: Game): Promise<void> {
  tapElement(game, game.find("ClickZone")!);
  await game.advance(1.5);
}

/** Plays from the menu and wins every stage of the level; the results window follows the host's answer. */
export async function winLevel(game: Game): Promise<void> {
  await playFromMenu(game);
  for (let stage = 0; stage < flowState(game).totalStages; stage++) game.app.fire("stage:completed");
}
