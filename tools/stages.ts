/**
 * The stage report: plays every designed stage and the generated levels 34 to 45 with the careful
 * bot at every screen shape with several seeds, prints per stage and per level what it took, and
 * checks the targets; exits with 1 when a stage was not won in every play or a block could not
 * be reached. Takes minutes: the plays are shared out among worker processes.
 *
 *   npm run stages [-- --levels 1-45] [--seeds 2] [--shapes 0,1,2,3] [--workers 6]
 */
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { build } from "./build.ts";
import { SHAPES } from "./stages/play.ts";
import { levelTable, stageTable, targetLines, targets, type StagePlay } from "./stages/summary.ts";

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

function range(text: string): number[] {
  return text.split(",").flatMap((part) => {
    const [from, to] = part.split("-").map(Number);
    return Array.from({ length: (to ?? from) - from + 1 }, (_, i) => from + i);
  });
}

const levels = range(option("levels", "1-45"));
const seeds = Number(option("seeds", "2"));
const shapes = range(option("shapes", SHAPES.map((_, i) => i).join(",")));
const workers = Number(option("workers", "6"));

const plan = levels.flatMap((level) => shapes.flatMap((shape) => Array.from({ length: seeds }, (_, seed) => ({ level, shape, seed: seed + 1 }))));

const folder = `.generated/stages-${process.pid}`;
const dist = join(folder, "dist");
mkdirSync(folder, { recursive: true });
await build({ outDir: dist, dev: false });
const running = Math.min(workers, plan.length);
console.log(`Playing ${plan.length} levels (${levels.length} levels x ${shapes.length} shapes x ${seeds} seeds) in ${running} workers`);

// every level play gets a fresh process: a long run in one process grows its heap without end
const run = (item: (typeof plan)[number], index: number) =>
  new Promise<StagePlay[]>((resolve, reject) => {
    const out = join(folder, `play-${index}.json`);
    const child = spawn("npx", ["vitest", "run", "--config", "vitest.stages.config.ts", "--silent"], {
      env: { ...process.env, BRAKMOOR_DIST: dist, STAGES_PLAN: JSON.stringify([item]), STAGES_OUT: out },
      stdio: ["ignore", "ignore", "inherit"],
    });
    child.on("exit", (code) => {
      if (code !== 0) reject(new Error(`level ${item.level}, ${SHAPES[item.shape].name}, seed ${item.seed}: the worker ended with ${code}`));
      else resolve(JSON.parse(readFileSync(out, "utf8")) as StagePlay[]);
    });
  });

try {
  // a worker that dies takes only its own level play with it: the others finish on the same build
  const settled: PromiseSettledResult<StagePlay[]>[] = [];
  let next = 0;
  const worker = async () => {
    while (next < plan.length) {
      const index = next++;
      settled[index] = await run(plan[index], index).then(
        (value) => ({ status: "fulfilled", value }) as const,
        (reason: unknown) => ({ status: "rejected", reason }) as const,
      );
    }
  };
  await Promise.all(Array.from({ length: running }, worker));
  const lost = settled.flatMap((r) => (r.status === "rejected" ? [String(r.reason)] : []));
  const plays = settled.flatMap((r) => (r.status === "fulfilled" ? r.value : [])).sort((a, b) => a.level - b.level || a.stage - b.stage);
  if (lost.length) console.log(`\n${lost.length} of ${plan.length} level plays were lost:\n${lost.join("\n")}`);
  console.log(`\nPer stage (won plays, balls given, median balls used, least to spare, most shots, median seconds)\n${stageTable(plays)}`);
  console.log(`\nPer level\n${levelTable(plays)}`);
  const verdicts = targets(plays);
  console.log(`\nTargets\n${targetLines(verdicts)}`);
  process.exitCode = lost.length || verdicts.some((t) => t.fails && !t.met) ? 1 : 0;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
