/**
 * The stage report: plays every designed stage and the generated levels 34 to 45 with both
 * policies of the bot (careful, and the simple player who taps the nearest block's middle) at
 * every screen shape with several seeds, prints per stage and per level what each took, and
 * checks the targets. Before the plays it builds every template as designed and with its groups
 * turned and fails on a block that reaches into another body or a stage that loses a block left
 * alone (`--check only` runs just that, `--check none` skips it). Exits with 1 when a check or a
 * play target is not met. `--shots` also prints the shots per stage in the form of the ball
 * budgets' table. Takes minutes: the checks and plays are shared out among worker processes.
 *
 *   npm run stages [-- --levels 1-45] [--seeds 2] [--first-seed 1] [--shapes 0,1,2,3] [--policies careful,centre] [--workers 6] [--check all|only|none] [--shots]
 */
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { build } from "./build.ts";
import { SHAPES } from "./stages/play.ts";
import { levelTable, POLICIES, shotLines, stageTable, targetLines, targets, type StagePlay } from "./stages/summary.ts";
import type { Policy } from "../test/harness/carefulBot.ts";
import type { TemplateFinding } from "./stages/templateCheck.ts";

/** Templates in the catalogue, and the slices the template check shares among its workers. */
const TEMPLATES = 198;
const TEMPLATE_SHARDS = 4;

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
/** The first seed played: a rerun can take the later seeds alone. */
const firstSeed = Number(option("first-seed", "1"));
const shapes = range(option("shapes", SHAPES.map((_, i) => i).join(",")));
const workers = Number(option("workers", "6"));
const policies = option("policies", POLICIES.join(",")).split(",") as Policy[];

const plan = policies.flatMap((policy) =>
  levels.flatMap((level) => shapes.flatMap((shape) => Array.from({ length: seeds }, (_, seed) => ({ level, shape, seed: firstSeed + seed, policy })))),
);

/** The template check: "all" runs it before the plays, "only" without them, "none" skips it. */
const check = option("check", "all");
const templateSlices = [false, true].flatMap((turned) =>
  Array.from({ length: TEMPLATE_SHARDS }, (_, i) => ({ from: Math.floor((TEMPLATES * i) / TEMPLATE_SHARDS), to: Math.floor((TEMPLATES * (i + 1)) / TEMPLATE_SHARDS), turned })),
);
const playPlan = check === "only" ? [] : plan;
const checkPlan = check === "none" ? [] : templateSlices;

const folder = `.generated/stages-${process.pid}`;
const dist = join(folder, "dist");
mkdirSync(folder, { recursive: true });
await build({ outDir: dist, dev: false });

/** Runs one worker file under vitest on the report's build and reads what it wrote. */
const runWorker = <T>(file: string, env: Record<string, string>, out: string, what: string) =>
  new Promise<T>((resolve, reject) => {
    const child = spawn("npx", ["vitest", "run", file, "--config", "vitest.stages.config.ts", "--silent"], {
      env: { ...process.env, BRAKMOOR_DIST: dist, STAGES_OUT: out, ...env },
      stdio: ["ignore", "ignore", "inherit"],
    });
    child.on("exit", (code) => {
      if (code !== 0) reject(new Error(`${what}: the worker ended with ${code}`));
      else resolve(JSON.parse(readFileSync(out, "utf8")) as T);
    });
  });

/** Runs the jobs in `workers` processes at a time; a worker that dies takes only its own job with it. */
async function runAll<T>(count: number, job: (index: number) => Promise<T>): Promise<PromiseSettledResult<T>[]> {
  const settled: PromiseSettledResult<T>[] = [];
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      settled[index] = await job(index).then(
        (value) => ({ status: "fulfilled", value }) as const,
        (reason: unknown) => ({ status: "rejected", reason }) as const,
      );
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, count) }, worker));
  return settled;
}

const failures = (settled: PromiseSettledResult<unknown>[]) => settled.flatMap((r) => (r.status === "rejected" ? [String(r.reason)] : []));

try {
  let failed = false;
  if (checkPlan.length) {
    console.log(`Checking ${TEMPLATES} templates as designed and turned: overlapping bodies, blocks lost left alone`);
    const settled = await runAll(checkPlan.length, (i) =>
      runWorker<TemplateFinding[]>("templates.run", { TEMPLATES_PLAN: JSON.stringify(checkPlan[i]) }, join(folder, `check-${i}.json`), `templates ${checkPlan[i].from}-${checkPlan[i].to}`),
    );
    const findings = settled.flatMap((r) => (r.status === "fulfilled" ? r.value : []));
    const lostWorkers = failures(settled);
    for (const f of findings) {
      const form = f.turned ? "turned" : "as designed";
      console.log(`  ${f.name} ${form}: ${f.lost ? `loses ${f.lost} blocks left alone` : ""}${f.lost && f.overlapping.length ? "; " : ""}${f.overlapping.length ? `overlapping ${f.overlapping.slice(0, 4).join(", ")}` : ""}`);
    }
    if (lostWorkers.length) console.log(lostWorkers.join("\n"));
    console.log(`${findings.length ? "FAIL" : "MET "}  every template, as designed and turned, stands clear of the others and still until shot`);
    failed ||= findings.length > 0 || lostWorkers.length > 0;
  }
  if (playPlan.length) {
    console.log(`Playing ${playPlan.length} levels (${policies.length} policies x ${levels.length} levels x ${shapes.length} shapes x ${seeds} seeds from ${firstSeed}) in ${Math.min(workers, playPlan.length)} workers`);
    // every level play gets a fresh process: a long run in one process grows its heap without end
    const settled = await runAll(playPlan.length, (i) => {
      const item = playPlan[i];
      const what = `${item.policy}, level ${item.level}, ${SHAPES[item.shape].name}, seed ${item.seed}`;
      return runWorker<StagePlay[]>("stages.run", { STAGES_PLAN: JSON.stringify([item]) }, join(folder, `play-${i}.json`), what);
    });
    const lost = failures(settled);
    const plays = settled.flatMap((r) => (r.status === "fulfilled" ? r.value : [])).sort((a, b) => a.level - b.level || a.stage - b.stage);
    if (lost.length) console.log(`\n${lost.length} of ${playPlan.length} level plays were lost:\n${lost.join("\n")}`);
    for (const policy of policies) {
      const own = plays.filter((p) => p.policy === policy);
      console.log(`\n${policy}: per stage (won plays, balls given, median balls used, least to spare, most shots, median seconds)\n${stageTable(own)}`);
      console.log(`\n${policy}: per level\n${levelTable(own)}`);
    }
    if (process.argv.includes("--shots")) console.log(`\nShots per designed stage\n${shotLines(plays)}`);
    const verdicts = targets(plays);
    console.log(`\nTargets\n${targetLines(verdicts)}`);
    failed ||= lost.length > 0 || verdicts.some((t) => t.fails && !t.met);
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
