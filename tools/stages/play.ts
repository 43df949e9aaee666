/**
 * Plays levels for the stage report on the headless game (the test harness, so it runs under
 * vitest): each level from a fresh start whose save record stands at that level, at one screen
 * shape, with one seed, every stage by one policy of the bot.
 */
import { setWindowSize } from "../../test/harness/page.ts";
import type * as pc from "playcanvas";
import { boot } from "../../test/harness/boot.ts";
import { startPlay } from "../../test/harness/bot.ts";
import { unreachableBlocks } from "../../test/harness/aim.ts";
import { playStage, type Policy } from "../../test/harness/carefulBot.ts";
import type { StagePlay } from "./summary.ts";

export interface Shape {
  name: string;
  width: number;
  height: number;
}

/** The screen shapes every stage is played at. */
export const SHAPES: readonly Shape[] = [
  { name: "phone 390x844", width: 390, height: 844 },
  { name: "phone 360x640", width: 360, height: 640 },
  { name: "tablet 768x1024", width: 768, height: 1024 },
  { name: "desktop 1280x720", width: 1280, height: 720 },
];

const SAVE_KEY = "Brakmoor3D_v1.0.0";

interface Manager {
  getLevel(level: number): pc.Asset[];
}

/** Plays every stage of `level` once; a stage not won ends the level's plays there. */
export async function playLevel(level: number, shape: Shape, seed: number, policy: Policy = "careful"): Promise<StagePlay[]> {
  setWindowSize(shape.width, shape.height);
  const save = { currentLevel: level, maxScores: 0, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.5, musicVolume: 0.5, premiumBalls: 0 };
  const game = await boot({ seed, storage: { [SAVE_KEY]: JSON.stringify(save) } });
  await startPlay(game);
  const manager = game.find("GameplayContainer")!.script!.get("levelManager") as unknown as Manager;
  const stages = manager.getLevel(level);
  const plays: StagePlay[] = [];
  for (let stage = 1; stage <= stages.length; stage++) {
    if (stage > 1) {
      // the flow builds the next stage after the victory; it takes shots once it stands
      const loads = () => game.fired("stage:loaded").length;
      const before = loads();
      for (let t = 0; t < 10 && loads() === before; t += 0.1) await game.advance(0.1);
    }
    const unreachable = unreachableBlocks(game).length;
    // stages on moving stands settle slowly: game time is no limit here, shots are
    const result = await playStage(game, { policy, maxShots: 150, maxSeconds: 1200 });
    plays.push({
      level,
      stage,
      name: stages[stage - 1].name,
      boss: stage === stages.length,
      shape: shape.name,
      seed,
      policy,
      won: result.outcome === "completed",
      ballsGiven: Number.isFinite(result.ballsGiven) ? result.ballsGiven : null,
      shots: result.shots,
      seconds: result.seconds,
      unreachable,
    });
    if (result.outcome !== "completed") break;
  }
  return plays;
}
