import "../../test/harness/page.ts";
import { test } from "vitest";
import { boot } from "../../test/harness/boot.ts";
import { runStages, type StageCounts } from "./stages.ts";
import { benchFrames, formatFrameBench } from "./frames.ts";

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
const row = (label: string, c: StageCounts) =>
  `  ${label.padEnd(28)} entities ${String(c.entities).padStart(5)}  bodies ${String(c.bodies).padStart(4)}  assets ${String(c.assets).padStart(4)}  heap ${mib(c.heapUsed)}`;

test("stage memory: 200 stages built and cleared in a row", async () => {
  const game = await boot();
  const result = await runStages(game, 200);
  console.log(`Stage memory over ${result.stages} stages`);
  console.log(row("after the first stage", result.first));
  console.log(row("after the last, cleared", result.last));
});

test("frame cost: a volley into a full stage and into the largest boss stage, against a bare physics world", async () => {
  const game = await boot();
  for (const line of formatFrameBench(await benchFrames(game))) console.log(line);
});
