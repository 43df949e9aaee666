/*
 * Boots the game from a save at level 12, starts play and prints wall-clock costs of frames,
 * aiming and physics stepping. The measurements share one running game, so each starts from the
 * state the previous one left. It asserts nothing and fails only on a throw or timeout.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { test } from "vitest";
import { boot } from "../harness/boot.ts";
import { startPlay, remainingBlocks } from "../harness/bot.ts";
import { aimsAt } from "../harness/aim.ts";

test("try", async () => {
  const save = { currentLevel: 12, maxScores: 0, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.5, musicVolume: 0.5, premiumBalls: 0 };
  const game = await boot({ seed: 5, storage: { "Brakmoor3D_v1.0.0": JSON.stringify(save) } });
  await startPlay(game);
  console.log("LEVELSTART", JSON.stringify(game.fired("stage:load").map(e => e.args)));
  let t0 = Number(process.hrtime.bigint() / 1000000n);
  await game.advance(5);
  // `advance(5)` runs 5 s at the default 60 fps, hence 300 frames.
  console.log("FRAMES60", (Number(process.hrtime.bigint() / 1000000n) - t0) / 300, "ms/frame");
  t0 = Number(process.hrtime.bigint() / 1000000n);
  await game.advance(5, 30);
  console.log("FRAMES30", (Number(process.hrtime.bigint() / 1000000n) - t0) / 150, "ms/frame");
  t0 = Number(process.hrtime.bigint() / 1000000n);
  let n = 0;
  // No limit is passed, so a block adds up to 13 aims, one per sample point.
  for (const b of remainingBlocks(game)) n += aimsAt(game, b).length;
  console.log("AIMS", n, remainingBlocks(game).length, (Number(process.hrtime.bigint() / 1000000n) - t0), "ms");
  // bare physics step cost
  t0 = Number(process.hrtime.bigint() / 1000000n);
  for (let i = 0; i < 300; i++) game.app.systems.rigidbody!.onUpdate(1/60);
  console.log("PHYS", (Number(process.hrtime.bigint() / 1000000n) - t0) / 300, "ms/step");
}, 600000);
