/*
 * Boots the game headless in two tests, one building stages over and over to see what stays in
 * memory, one timing frames. Each test prints its figures and stores them in a shared module-level
 * object, which a final hook writes as JSON for the report. The harness import stands first
 * because modules evaluate in import order, so its side effects are in place before the modules
 * listed after it load.
 */
import "../../test/harness/page.ts";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { afterAll, test } from "vitest";
import { boot } from "../../test/harness/boot.ts";
import { runStages, type StageRunResult } from "./stages.ts";
import { benchFrames, formatFrameBench, type FrameBenchResult } from "./frames.ts";
import { HEADLESS_RESULTS, mib } from "./report.ts";
import type { StageCounts } from "./stages.ts";

/** The headless figures, handed to `npm run bench`'s report. */
export interface HeadlessResults {
  stages?: StageRunResult;
  frames?: FrameBenchResult[];
}
/**
 * Each test fills its own field. One that fails early or is filtered out leaves its field
 * undefined, and JSON.stringify drops it, hence the optional fields.
 */
const results: HeadlessResults = {};

const row = (label: string, c: StageCounts) =>
  `  ${label.padEnd(28)} entities ${String(c.entities).padStart(5)}  bodies ${String(c.bodies).padStart(4)}  assets ${String(c.assets).padStart(4)}  heap ${mib(c.heapUsed)}`;

afterAll(() => {
  mkdirSync(dirname(HEADLESS_RESULTS), { recursive: true });
  writeFileSync(HEADLESS_RESULTS, JSON.stringify(results));
});

test("stage memory: 200 stages built and cleared in a row", async () => {
  const game = await boot();
  // With a full sequence of 200 this makes 401 loads: one before the first count, then two passes
  // of the 199 others plus the first stage again.
  results.stages = await runStages(game, 200);
  console.log(`Stage memory over ${results.stages.stages} stages`);
  console.log(row("after the first stage", results.stages.first));
  console.log(row("after a pass, cleared", results.stages.warmed));
  console.log(row("after a second pass", results.stages.last));
});

test("frame cost: a seeded volley into the fullest stage and into the largest boss stage, against a bare physics world", async () => {
  const game = await boot({ seed: 1 });
  results.frames = await benchFrames(game);
  for (const line of formatFrameBench(results.frames)) console.log(line);
});
