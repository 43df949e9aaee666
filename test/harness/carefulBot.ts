/**
 * A bot that plays the way a careful person does: it taps only where the camera ray reaches the
 * block it means and the ball's arc is clear, waits for the pile to settle before the next shot,
 * never aims at a block that is on its way down, and tries another point of a block that survived.
 * Beside it plays a simple player, who waits the same way and then taps the middle of the block
 * nearest to the eye, whatever stands in the ball's way.
 */
import type * as pc from "playcanvas";
import type { Game } from "./boot.ts";
import { aimsAt, denseSamplePoints, onInterface, samplePoints } from "./aim.ts";
import { ballsLeft, remainingBlocks, screenPointOf, tap } from "./bot.ts";

/** How the bot picks its shots: "careful", or "centre" for the simple player. */
export type Policy = "careful" | "centre";

export interface PlayOptions {
  policy?: Policy;
  /** Give up after this many seconds of game time. */
  maxSeconds?: number;
  /** Give up after this many shots. */
  maxShots?: number;
  /** Longest wait for the pile to settle after a shot, seconds. */
  maxSettle?: number;
}

export interface PlayResult {
  outcome: "completed" | "failed" | "gaveUp";
  /** Balls the stage gave (Infinity on a boss stage). */
  ballsGiven: number;
  shots: number;
  /** Seconds of game time from the first look at the stage to its end. */
  seconds: number;
  /** Blocks of the stage still standing when the bot stopped. */
  blocksLeft: number;
  /** Standing blocks that no tap could reach when the bot gave up for want of an aim. */
  unreachable: number;
}

/** Seconds between looks while waiting. */
const LOOK = 0.1;
/** A block moving slower than this (units/s, radians/s) is at rest. */
const REST_SPEED = 0.15;
const REST_SPIN = 0.3;
/** A block moving faster than this is falling or flying: not a target. */
const FALLING_SPEED = 1.5;
/** Seconds to wait for an aim before giving up: a sliding stand makes a pass in three. */
const NO_AIM_WAIT = 8;
/** Seconds the ball needs to leave the muzzle and reach the pile before settling means anything. */
const FLIGHT = 0.4;

const speedOf = (block: pc.Entity) => block.rigidbody?.linearVelocity.length() ?? 0;
const spinOf = (block: pc.Entity) => block.rigidbody?.angularVelocity.length() ?? 0;

/** Whether every standing block is at rest (blocks on moving stands ride along and never are). */
function settled(game: Game): boolean {
  return remainingBlocks(game).every((block) => speedOf(block) < REST_SPEED && spinOf(block) < REST_SPIN);
}

/** The outcome of the stage since event `from`, if it has ended. */
function outcomeSince(game: Game, from: number): "completed" | "failed" | null {
  for (let i = from; i < game.events.length; i++) {
    const name = game.events[i].name;
    if (name === "stage:completed") return "completed";
    if (name === "stage:failed") return "failed";
  }
  return null;
}

/** Balls and bombs fired so far. */
const shotsFired = (game: Game) => game.fired("ball:shot").length + game.fired("ball:shotBomb").length;

/** Ball count of the last stage built: the "ball:setAmount" count, Infinity for a boss. */
function ballsGiven(game: Game): number {
  const amount = game.fired("ball:setAmount").at(-1);
  if (!amount) return 0;
  return amount.args[1] ? Infinity : (amount.args[0] as number);
}

/**
 * The next shot: the highest block at rest that a tap can reach (a pile comes down from its top),
 * at the next of its reaching points each time it is shot at again.
 */
function nextShot(game: Game, tries: Map<pc.Entity, number>): { block: pc.Entity; x: number; y: number } | null {
  const candidates = remainingBlocks(game)
    .filter((block) => speedOf(block) < FALLING_SPEED)
    .sort((a, b) => b.getPosition().y - a.getPosition().y || b.getPosition().z - a.getPosition().z);
  // with no block reachable at its usual points, look closer, as a player peers at a block tipped on its side
  for (const points of [samplePoints, denseSamplePoints]) {
    for (const block of candidates) {
      const aims = aimsAt(game, block, {}, Infinity, points(block));
      if (aims.length === 0) continue;
      const aim = aims[(tries.get(block) ?? 0) % aims.length];
      return { block, x: aim.screen.x, y: aim.screen.y };
    }
  }
  return null;
}

/** The simple player's shot: the middle of the nearest block that shows clear of the interface's buttons. */
function centreShot(game: Game): { block: pc.Entity; x: number; y: number } | null {
  const eye = game.find("Camera")!.getPosition();
  const middle = (block: pc.Entity) => block.render?.meshInstances[0]?.aabb.center.clone() ?? block.getPosition().clone();
  const blocks = remainingBlocks(game)
    .map((block) => ({ block, at: middle(block) }))
    .sort((a, b) => a.at.distance(eye) - b.at.distance(eye));
  for (const { block, at } of blocks) {
    const screen = screenPointOf(game, at);
    if (screen && !onInterface(game, screen)) return { block, ...screen };
  }
  return null;
}

/** Plays the running stage until "stage:completed" or "stage:failed", or gives up. */
export async function playStage(game: Game, options: PlayOptions = {}): Promise<PlayResult> {
  const maxSeconds = options.maxSeconds ?? 240;
  const maxShots = options.maxShots ?? 200;
  const maxSettle = options.maxSettle ?? 5;
  const from = game.events.length;
  const given = ballsGiven(game);
  const tries = new Map<pc.Entity, number>();
  let shots = 0;
  let seconds = 0;
  /** When the bot last found nothing to aim at, in its seconds; null while it has an aim. */
  let aimlessFrom: number | null = null;
  const wait = async (time: number) => {
    await game.advance(time);
    seconds += time;
  };
  const result = (outcome: PlayResult["outcome"], unreachable = 0): PlayResult => ({
    outcome,
    ballsGiven: given,
    shots,
    seconds,
    // after a completion the container already holds the next stage
    blocksLeft: outcome === "completed" ? 0 : remainingBlocks(game).length,
    unreachable,
  });
  for (;;) {
    for (let waited = 0; waited < maxSettle && !outcomeSince(game, from) && !settled(game); waited += LOOK) await wait(LOOK);
    const outcome = outcomeSince(game, from);
    if (outcome) return result(outcome);
    if (seconds >= maxSeconds || shots >= maxShots) return result("gaveUp");
    if (ballsLeft(game) <= 0) {
      // the defeat timer runs out, or the last ball's work ends the stage
      await wait(LOOK);
      continue;
    }
    const shot = options.policy === "centre" ? centreShot(game) : nextShot(game, tries);
    if (!shot) {
      // nothing to aim at: wait for moving blocks, and for blocks on moving stands to come out
      // from behind a button or a stand, then give up on blocks no tap reaches
      const standing = remainingBlocks(game);
      aimlessFrom ??= seconds;
      if (standing.length === 0 || standing.some((block) => speedOf(block) >= FALLING_SPEED) || seconds - aimlessFrom < NO_AIM_WAIT) {
        await wait(LOOK);
        continue;
      }
      return result("gaveUp", standing.length);
    }
    aimlessFrom = null;
    const fired = shotsFired(game);
    tap(shot.x, shot.y);
    tries.set(shot.block, (tries.get(shot.block) ?? 0) + 1);
    // a tap the game refused (a window open, shooting off) is no shot
    if (shotsFired(game) === fired) return result("gaveUp");
    shots++;
    await wait(FLIGHT);
  }
}

/** Plays every stage of the running level until "level:completed" or a stage not won. */
export async function playLevel(game: Game, options: PlayOptions = {}): Promise<PlayResult[]> {
  const results: PlayResult[] = [];
  const from = game.events.length;
  for (;;) {
    // the next stage rises into place before it takes shots
    const loaded = game.fired("stage:loaded").length;
    for (let t = 0; t < 5 && game.fired("stage:loaded").length === loaded && results.length > 0; t += LOOK) await game.advance(LOOK);
    const result = await playStage(game, options);
    results.push(result);
    if (result.outcome !== "completed" || game.events.slice(from).some((e) => e.name === "level:completed")) return results;
  }
}
