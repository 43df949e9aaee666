/// <reference types="ammojs-typed/ambient" />
/**
 * Checks of the stage templates on the headless game, as built for play: which blocks reach into
 * another block or a stand, and how many blocks a stage loses left alone before its first shot.
 */
import type * as pc from "playcanvas";
import type { Game } from "../../test/harness/boot.ts";
import { overlap } from "../../test/harness/aim.ts";

export interface Manager {
  levels: pc.Asset[][];
  applyLevelRotation: boolean;
  getStagePrefab(level: number, stage: number): pc.Asset | null;
  isCustomGeneratedLevel(): boolean;
}

export const levelManager = (game: Game) => game.find("GameplayContainer")!.script!.get("levelManager") as unknown as Manager;

/** Builds `template` as the builder does for a stage, its groups turned when `turned`, and waits until its bodies are live. */
export async function buildTemplate(game: Game, template: pc.Asset, turned: boolean): Promise<void> {
  const manager = levelManager(game);
  manager.getStagePrefab = () => template;
  manager.isCustomGeneratedLevel = () => turned;
  manager.applyLevelRotation = turned;
  const loaded = game.fired("stage:loaded").length;
  game.app.fire("level:reset");
  game.app.fire("stage:load", 1, 1, 1);
  for (let i = 0; i < 60 && game.fired("stage:loaded").length === loaded; i++) await game.advance(1 / 60);
}

/** How far a body may reach into another: resting faces touch within the collision margins. */
const TOUCH = 0.05;


/** The deepest reach of `body` into any other body of the world. */
function deepestContact(game: Game, body: Ammo.btCollisionObject): number {
  const world = (game.app.systems.rigidbody as unknown as { dynamicsWorld: Ammo.btDiscreteDynamicsWorld }).dynamicsWorld;
  let deepest = 0;
  const result = new Ammo.ConcreteContactResultCallback();
  (result as unknown as { addSingleResult: (cp: number) => number }).addSingleResult = (cp) => {
    deepest = Math.max(deepest, -Ammo.wrapPointer(cp, Ammo.btManifoldPoint).getDistance());
    return 0;
  };
  world.contactTest(body, result as unknown as Ammo.ContactResultCallback);
  Ammo.destroy(result);
  return deepest;
}

/** Blocks of the built stage that reach into another block or a stand, and stands that reach into each other. */
export function overlappingBodies(game: Game): string[] {
  const blocks = game.find("ObjectsContainer")!.children as pc.Entity[];
  const stands = (game.find("StandsContainer")!.children as pc.Entity[]).filter((s) => s.rigidbody?.body);
  const found: string[] = [];
  for (const block of blocks) {
    const depth = deepestContact(game, block.rigidbody!.body as unknown as Ammo.btCollisionObject);
    if (depth > TOUCH) found.push(`${block.name} ${depth.toFixed(2)}`);
  }
  for (let i = 0; i < stands.length; i++) {
    for (let j = i + 1; j < stands.length; j++) {
      const depth = overlap(game, stands[i].rigidbody!.body!, stands[j].rigidbody!.body!);
      if (depth > 0.01) found.push(`${stands[i].name}/${stands[j].name} ${depth.toFixed(2)}`);
    }
  }
  return found;
}

/** Blocks the built stage loses in `seconds` left alone. */
export async function blocksLostStanding(game: Game, seconds: number): Promise<number> {
  const count = () => game.find("ObjectsContainer")!.children.length;
  const before = count();
  await game.advance(seconds);
  return before - count();
}

/** Seconds a stage is left alone before its first shot in the check. */
export const STANDING_SECONDS = 10;

export interface TemplateSlice {
  from: number;
  to: number;
  turned: boolean;
}

export interface TemplateFinding {
  name: string;
  turned: boolean;
  overlapping: string[];
  lost: number;
}

/** Builds each template of the slice and reports those with overlapping bodies or blocks lost left alone. */
export async function checkTemplates(game: Game, slice: TemplateSlice, names?: readonly string[]): Promise<TemplateFinding[]> {
  const templates = levelManager(game).levels.flat().slice(slice.from, slice.to).filter((t) => !names || names.includes(t.name));
  const findings: TemplateFinding[] = [];
  for (const template of templates) {
    await buildTemplate(game, template, slice.turned);
    const overlapping = overlappingBodies(game);
    const lost = await blocksLostStanding(game, STANDING_SECONDS);
    if (overlapping.length || lost) findings.push({ name: template.name, turned: slice.turned, overlapping, lost });
  }
  return findings;
}
