/**
 * A player for the headless game: presses and taps on the canvas through the page's own pointer
 * events (the engine's mouse device and the game's input controller listen to them), and what it
 * reads of the stage. The careful bot (carefulBot.ts) plays with them.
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
