import type * as pc from "playcanvas";
import type { Game } from "./boot.ts";

/** An entity by its path of names below Root, each step the first child of that name. */
export function entityAt(game: Game, path: string): pc.Entity {
  let entity = game.find("Root") as pc.Entity;
  for (const name of path ? path.split("/") : []) {
    const next = entity.children.find((c) => c.name === name) as pc.Entity | undefined;
    if (!next) throw new Error(`no ${name} below ${entity.name}`);
    entity = next;
  }
  return entity;
}

/** The entity's path of names below Root. */
export function pathOf(entity: pc.GraphNode): string {
  const names: string[] = [];
  for (let node: pc.GraphNode | null = entity; node && node.name !== "Root"; node = node.parent) names.unshift(node.name);
  return names.join("/");
}
