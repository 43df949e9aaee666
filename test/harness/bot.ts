/**
 * A player for the headless game: presses and taps on the canvas through the page's own pointer
 * events (the engine's mouse device and the game's input controller listen to them), and a bot
 * that plays a stage by tapping at the remaining blocks' screen positions.
 */
import * as pc from "playcanvas";
import type { Game } from "./boot.ts";

const CANVAS_ID = "application-canvas";

function canvas(): HTMLCanvasElement {
  const element = document.getElementById(CANVAS_ID) as HTMLCanvasElement | null;
  if (!element) throw new Error(`No #${CANVAS_ID} on the page: boot the game first`);
  layOut(element);
  return element;
}

/**
 * The headless page does no layout, so the canvas would measure 0 x 0 and every pointer event
 * would fall outside it. Give it the box a browser would: the CSS size the launcher set (the
 * window's size), at the page's top left.
 */
function layOut(element: HTMLCanvasElement): void {
  if (element.clientWidth > 0) return;
  const size = () => ({
    width: parseFloat(element.style.width) || window.innerWidth,
    height: parseFloat(element.style.height) || window.innerHeight,
  });
  Object.defineProperty(element, "clientWidth", { configurable: true, get: () => size().width });
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => size().height });
  element.getBoundingClientRect = () => {
    const { width, height } = size();
    return { x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) } as DOMRect;
  };
}

function mouse(type: "mousedown" | "mouseup" | "mousemove", x: number, y: number): void {
  const init = { clientX: x, clientY: y, screenX: x, screenY: y, button: 0, buttons: type === "mouseup" ? 0 : 1, bubbles: true, cancelable: true };
  canvas().dispatchEvent(new MouseEvent(type, init));
}

/** Moves the pointer to the canvas point (CSS pixels from its top left). */
export function move(x: number, y: number): void {
  mouse("mousemove", x, y);
}

/** Presses at the canvas point. */
export function press(x: number, y: number): void {
  move(x, y);
  mouse("mousedown", x, y);
}

/** Releases at the canvas point. */
export function release(x: number, y: number): void {
  mouse("mouseup", x, y);
}

/** A press and a release at the same canvas point. */
export function tap(x: number, y: number): void {
  press(x, y);
  release(x, y);
}

// ---- reading the stage ----

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The canvas point (CSS pixels) where the world point shows, or null when it is behind the camera or off the canvas. */
export function screenPointOf(game: Game, world: pc.Vec3): ScreenPoint | null {
  const element = canvas();
  const camera = (game.find("Camera") as pc.Entity | null)?.camera;
  if (!camera) return null;
  // the device measures the canvas once per frame; the first measure may not have been taken yet
  (game.app.graphicsDevice as unknown as { updateClientRect(): void }).updateClientRect();
  const screen = camera.worldToScreen(world, new pc.Vec3());
  if (!(screen.z > 0) || screen.x < 0 || screen.y < 0 || screen.x >= element.clientWidth || screen.y >= element.clientHeight) return null;
  return { x: screen.x, y: screen.y };
}

/** The script `name` on the entity found by `entityName` from the root; throws when either is missing. */
export function scriptOn<T>(game: Game, entityName: string, name: string): T {
  const script = game.find(entityName)?.script?.get(name);
  if (!script) throw new Error(`No script ${name} on ${entityName}`);
  return script as unknown as T;
}

/** The blocks still standing: the children of `ObjectsContainer`. */
export function remainingBlocks(game: Game): pc.Entity[] {
  return (game.find("ObjectsContainer")?.children ?? []) as pc.Entity[];
}

/** Shots the ball box still allows: stage and premium balls, or Infinity on a boss stage. */
export function ballsLeft(game: Game): number {
  const box = game.app.root.findByName("BallsBox") as pc.Entity | null;
  const manager = box?.script?.get("ballsManager") as unknown as { ballsLeft: number; premiumBallsLeft: number; infiniteBalls: boolean } | null | undefined;
  if (!manager) return 0;
  return manager.infiniteBalls ? Infinity : manager.ballsLeft + manager.premiumBallsLeft;
}

interface Flow {
  gameStarted: boolean;
  startFromMainMenu(): Promise<void>;
}

function flow(game: Game): Flow {
  return game.app.scripts.get("gameplayController") as unknown as Flow;
}

/** Starts play from the main menu with a tap on its tap zone, and waits until the cannon is up. */
export async function startPlay(game: Game, maxSeconds = 3): Promise<void> {
  const element = canvas();
  tap(element.clientWidth / 2, element.clientHeight / 2);
  for (let t = 0; t < maxSeconds && !flow(game).gameStarted; t += 0.25) await game.advance(0.25);
  if (!flow(game).gameStarted) throw new Error("The main menu's tap did not start play");
  // the cannon's rise and the ball box's slide
  await game.advance(0.5);
}

// ---- the bot ----

export interface PlayOptions {
  /** Give up after this many seconds of game time. */
  maxSeconds?: number;
  /** Give up after this many shots. */
  maxShots?: number;
  /** Seconds between shots. */
  shotInterval?: number;
  /** Shots at one block before the bot turns to another that is still there. */
  shotsPerTarget?: number;
}

export interface PlayResult {
  outcome: "completed" | "failed" | "gaveUp";
  shots: number;
  seconds: number;
  /** Blocks of the stage still standing when the bot stopped. */
  blocksLeft: number;
}

/**
 * Plays the running stage until "stage:completed" or "stage:failed": taps at the screen point of
 * a remaining block (the highest first, since a pile falls from its top), waits, and turns to
 * another block when one stands up to `shotsPerTarget` shots.
 */
export async function playStage(game: Game, options: PlayOptions = {}): Promise<PlayResult> {
  const maxSeconds = options.maxSeconds ?? 120;
  const maxShots = options.maxShots ?? 200;
  const shotInterval = options.shotInterval ?? 0.5;
  const shotsPerTarget = options.shotsPerTarget ?? 2;
  const from = game.events.length;
  const ended = (): PlayResult["outcome"] | null => {
    for (let i = from; i < game.events.length; i++) {
      const name = game.events[i].name;
      if (name === "stage:completed") return "completed";
      if (name === "stage:failed") return "failed";
    }
    return null;
  };
  const shotsAt = new Map<pc.Entity, number>();
  let shots = 0;
  let seconds = 0;
  for (;;) {
    const outcome = ended();
    // after a completion the container already holds the next stage
    if (outcome) return { outcome, shots, seconds, blocksLeft: outcome === "completed" ? 0 : remainingBlocks(game).length };
    if (seconds >= maxSeconds || shots >= maxShots) return { outcome: "gaveUp", shots, seconds, blocksLeft: remainingBlocks(game).length };
    const target = chooseTarget(game, shotsAt, shotsPerTarget);
    if (target && ballsLeft(game) > 0) {
      tap(target.point.x, target.point.y);
      shotsAt.set(target.block, (shotsAt.get(target.block) ?? 0) + 1);
      shots++;
    }
    await game.advance(shotInterval);
    seconds += shotInterval;
  }
}

/** The visible block shot at least often, highest first among equals. */
function chooseTarget(game: Game, shotsAt: Map<pc.Entity, number>, shotsPerTarget: number): { block: pc.Entity; point: ScreenPoint } | null {
  let best: { block: pc.Entity; point: ScreenPoint; rank: number; height: number } | null = null;
  for (const block of remainingBlocks(game)) {
    const point = screenPointOf(game, block.getPosition());
    if (!point) continue;
    // blocks that stood several shots wait until every other block has had as many
    const rank = Math.floor((shotsAt.get(block) ?? 0) / shotsPerTarget);
    const height = block.getPosition().y;
    if (!best || rank < best.rank || (rank === best.rank && height > best.height)) best = { block, point, rank, height };
  }
  return best;
}

/** Plays every stage of the running level until "level:completed" or a lost stage. */
export async function playLevel(game: Game, options: PlayOptions = {}): Promise<PlayResult[]> {
  const results: PlayResult[] = [];
  const from = game.events.length;
  for (;;) {
    // the next stage rises into place before it takes shots
    await game.advance(0.3);
    const result = await playStage(game, options);
    results.push(result);
    if (result.outcome !== "completed" || game.events.slice(from).some((e) => e.name === "level:completed")) return results;
  }
}
