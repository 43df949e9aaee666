/**
 * One worker of the stage report: plays the levels, shapes and seeds of its plan (STAGES_PLAN) and
 * writes the plays to STAGES_OUT. Started by tools/stages.ts under vitest, which the harness needs.
 */
import { writeFileSync } from "node:fs";
import { test } from "vitest";
import { playLevel, SHAPES } from "./play.ts";
import type { StagePlay } from "./summary.ts";
import type { Policy } from "../../test/harness/carefulBot.ts";

interface PlanItem {
  level: number;
  shape: number;
  seed: number;
  policy: Policy;
}

test("stage report plays", async () => {
  const plan = JSON.parse(process.env.STAGES_PLAN ?? "[]") as PlanItem[];
  const plays: StagePlay[] = [];
  for (const item of plan) plays.push(...(await playLevel(item.level, SHAPES[item.shape], item.seed, item.policy)));
  writeFileSync(process.env.STAGES_OUT!, JSON.stringify(plays));
}, 24 * 3600_000);
