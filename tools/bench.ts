/*
 * Builds the game, measures it in several ways and ends with one list of figures set against their
 * targets. The steps run strictly in sequence: the build feeds the byte count, which must come
 * before the compressed siblings are written, and the browser, headless and frame measurements
 * follow, each of them optional. Every section prints its own detail as it goes and pushes entries
 * onto one shared array, which is printed last. A missed target shows in that list without
 * changing the exit code, which comes from the headless test run alone.
 */
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import { chromium } from "playwright-core";
import { build } from "./build.ts";
import { measureStartup, writeBarePage, writeGzipSiblings, PHONE, QUIET, STEPS, type LoadProfile, type LoadTimes, type StartupRuns } from "./bench/startup.ts";
import { firstScreenBytes, shippedBytes } from "./bench/size.ts";
import { playedLevelsMemory } from "./bench/browserMemory.ts";
import { formatFrameBench } from "./bench/frames.ts";
import { chromiumFrames } from "./bench/browserFrames.ts";
import type { HeadlessResults } from "./bench/game.bench.ts";
import { HEADLESS_RESULTS, kib, median, mib, ms, verdictLine, type Verdict } from "./bench/report.ts";
import { findChromium, chromiumArgs } from "./chromium.ts";
import { startupFiles } from "../data/startupFiles.ts";

const GAME_DIR = ".generated/bench-game";
const BARE_DIR = ".generated/bench-bare";
/** Page loads of each kind; the median of an odd count is one real load. */
const RUNS = 7;
/** Levels played in a row for the memory figures. */
const MEMORY_LEVELS = 30;
/**
 * Compared with the sum of the gzipped sizes, not the raw ones; 1536 * 1024 is 1,572,864 bytes,
 * and a total exactly on the limit still meets it.
 */
const OURS_LIMIT = 1536 * 1024;
/**
 * A multiple of the bare page's own median under the same profile, so the allowance scales with
 * the machine: a bare first frame at 2000 ms allows the game 3600 ms.
 */
const PHONE_RATIO_LIMIT = 1.8;
/** The real loading screen, at most this long after the bare page's first frame. */
const PHONE_SPLASH_LATE_LIMIT_MS = 1000;
const FIRST_SCREEN_LIMIT = 700 * 1024;
/**
 * Applied to the median frame and to the worst frame alike, for each benched stage.
 */
const FRAME_RATIO_LIMIT = 1.25;
/** Frames timed after each volley. */
const VOLLEY_FRAMES = 120;
/** Device buffers the last played level may hold beyond the first. */
const BUFFER_GROWTH_LIMIT = 10;
/** A heap that has levelled off: from level 5 to the last it grows at most this share. */
const HEAP_GROWTH_LIMIT = 0.05;
/**
 * Must lie between 0 and MEMORY_LEVELS: it picks a row of the played levels, and it also names one
 * of the two levels at which a heap snapshot is taken.
 */
const HEAP_FROM_LEVEL = 5;
/** Heap that 200 stages built and cleared headless may leave behind, bytes. */
const STAGES_HEAP_LIMIT = 2 * 1048576;

/** `--only startup,memory,headless,frames` runs just those parts; bytes are always printed. */
const onlyAt = process.argv.indexOf("--only");
/**
 * indexOf gives -1 when the flag is absent, which selects all four parts. With `--only
 * startup,frames` the set holds just those two names; a name no part checks for selects nothing.
 */
const parts = new Set(onlyAt > 0 ? process.argv[onlyAt + 1].split(",") : ["startup", "memory", "headless", "frames"]);

/**
 * Filled in the order the parts run and printed once at the end. An entry with `met: null` is a
 * figure reported without a limit.
 */
const verdicts: Verdict[] = [];
const ratio = (a: number, b: number) => (a / b).toFixed(2);

// Has to finish first: the bare page, the byte count and the browser runs are all given this
// directory.
await build({ outDir: GAME_DIR, dev: false });
writeBarePage(GAME_DIR, BARE_DIR);

// bytes
const { platform, ours, ourFiles } = shippedBytes(GAME_DIR);
console.log("Bytes shipped (gzip -9 per file)");
console.log(`  engine + physics files  raw ${kib(platform.raw)}  gzip ${kib(platform.gzip)}`);
console.log(`  ours (everything else)  raw ${kib(ours.raw)}  gzip ${kib(ours.gzip)}  in ${ourFiles.length} files; the ten largest:`);
for (const file of ourFiles.slice(0, 10)) console.log(`    ${kib(file.gzip).padStart(9)}  (raw ${kib(file.raw).padStart(9)})  ${file.path}`);
verdicts.push({ figure: "bytes of our own, gzip", value: kib(ours.gzip), target: `at most ${kib(OURS_LIMIT)}`, met: ours.gzip <= OURS_LIMIT });

// served compressed from here on; the bytes above are counted before the siblings exist
writeGzipSiblings(GAME_DIR);
// The bare page gets siblings too, so the ratios compare two pages prepared in the same way.
writeGzipSiblings(BARE_DIR);

/**
 * Takes the median of one figure across the loads, so two figures printed side by side may come
 * from different loads. Being a const, it must be initialised before the browser block below calls
 * the functions that use it.
 */
const med = (loads: LoadTimes[], pick: (load: LoadTimes) => number) => median(loads.map(pick));

/** Prints one profile's start-up road; answers its medians and the phase that takes longest. */
function reportStartup(runs: StartupRuns, profile: LoadProfile) {
  const bare = med(runs.bare, (l) => l.ready);
  const game = med(runs.game, (l) => l.ready);
  console.log(`Start-up, ${profile.name}: median of ${RUNS} page loads of each, alternating`);
  console.log(`  bare engine + physics, first frame  ${ms(bare)}   (loads: ${runs.bare.map((l) => l.ready.toFixed(0)).join(", ")})`);
  console.log(`  game, ready report                  ${ms(game)}   (loads: ${runs.game.map((l) => l.ready.toFixed(0)).join(", ")})`);
  console.log("  the game's road, median moment each step is done (phase: time since the step before):");
  // Each phase is the difference between two neighbouring medians, starting from zero. Steps at
  // 100, 350 and 400 ms print as +100, +250 and +50, and the second is named as the one that holds
  // the start.
  let before = 0;
  let holdingPhase = "";
  let longest = -Infinity;
  for (const { step, phase } of STEPS) {
    // A step a load did not record counts as NaN. If the median itself comes out NaN, the
    // comparison below is false, so that phase cannot be taken for the longest.
    const at = med(runs.game, (l) => l.steps[step] ?? NaN);
    console.log(`    ${ms(at).padStart(8)}  ${`+${ms(at - before)}`.padStart(8)}  ${phase}`);
    // The strict comparison keeps the earlier of two equal phases, and starting from -Infinity
    // lets the first numeric phase win whatever its size.
    if (at - before > longest) {
      longest = at - before;
      holdingPhase = `${phase} (+${ms(at - before)})`;
    }
    before = at;
  }
  const splash = med(runs.game, (l) => l.splash);
  const menu = med(runs.game, (l) => l.menu);
  console.log(`  real loading screen in the page ${ms(splash)}, its logo drawn ${ms(med(runs.game, (l) => l.splashLogo))}, main menu taking taps ${ms(menu)}`);
  console.log(`  the phase that holds the start: ${holdingPhase}`);
  // the host runs the store adapter's scripts before the game's own start-up files
  const fileRun = (i: number) => med(runs.game, (l) => l.fileRuns[l.fileRuns.length - startupFiles.length + i]);
  // Runs are counted back from the end of the list, which skips the scripts that ran earlier: with
  // 12 runs and 4 start-up files, file 0 reads index 8 and file 3 reads index 11. This relies on
  // the files running in the order startupFiles lists them.
  console.log(`  of the start-up files, each from its element's insertion to its load: ${startupFiles.map((file, i) => `${file.split("/").pop()} ${ms(fileRun(i))}`).join(", ")}`);
  // Here the difference is taken within each load and the median afterwards, unlike the phases
  // above, which subtract medians.
  const bareEngine = med(runs.bare, (l) => l.steps["bare:engineRun"] - l.steps["bare:engineElement"]);
  console.log(`  (the bare page's engine file, from its script element to its end: ${ms(bareEngine)})`);
  const programs = med(runs.game, (l) => l.firstFrameShaders.programs);
  const linkWait = med(runs.game, (l) => l.firstFrameShaders.waitMs);
  console.log(`  of the first frame: ${programs} shader programs linked, ${ms(linkWait)} waiting for their links`);
  return { bare, game, splash, menu, holdingPhase };
}

// the browser figures
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
// Both functions are declared further down and are reachable here because function declarations
// are hoisted. The finally closes the browser even when a measurement throws; the frame bench
// later launches its own.
try {
  if (parts.has("startup")) await startupFigures();
  if (parts.has("memory")) await memoryFigures();
} finally {
  await browser.close();
}

async function startupFigures() {
  const quiet = await measureStartup(browser, GAME_DIR, BARE_DIR, RUNS, QUIET);
  const quietFigures = reportStartup(quiet, QUIET);
  verdicts.push({
    figure: "start-up, game ready / bare first frame",
    value: `${ratio(quietFigures.game, quietFigures.bare)} (${ms(quietFigures.game)})`,
    target: `none; held by ${quietFigures.holdingPhase}`,
    met: null,
  });

  const parsed = med(quiet.game, (l) => l.parsed);
  const firstFrame = med(quiet.game, (l) => l.firstFrameAfterParse);
  const shown = med(quiet.game, (l) => l.loadingShown);
  // Counted load by load, because a good median could hide one late load: the verdict is met only
  // when all RUNS loads qualify, so 6 of 7 misses it.
  const onFirstFrame = quiet.game.filter((l) => l.loadingShown <= l.firstFrameAfterParse).length;
  console.log("First paint");
  console.log(`  start page parsed ${ms(parsed)}, first frame after it ${ms(firstFrame)}, loading screen on screen ${ms(shown)}`);
  verdicts.push({
    figure: "loading screen on screen",
    value: `${ms(shown)} (${onFirstFrame}/${RUNS} loads)`,
    target: "on the first frame after the page is parsed",
    met: onFirstFrame === RUNS,
  });

  const phone = await measureStartup(browser, GAME_DIR, BARE_DIR, RUNS, PHONE);
  const phoneFigures = reportStartup(phone, PHONE);
  verdicts.push({
    figure: "phone start-up, game ready / bare first frame",
    value: `${ratio(phoneFigures.game, phoneFigures.bare)} (${ms(phoneFigures.game)})`,
    target: `at most ${PHONE_RATIO_LIMIT.toFixed(2)} (${ms(phoneFigures.bare * PHONE_RATIO_LIMIT)}); held by ${phoneFigures.holdingPhase}`,
    met: phoneFigures.game <= phoneFigures.bare * PHONE_RATIO_LIMIT,
  });
  // A difference of two medians: a bare frame at 1500 ms and a splash at 2300 ms give 800 ms,
  // which passes. A splash ahead of the bare frame gives a negative value and passes as well.
  verdicts.push({
    figure: "phone, real loading screen after bare first frame",
    value: ms(phoneFigures.splash - phoneFigures.bare),
    target: `at most ${ms(PHONE_SPLASH_LATE_LIMIT_MS)}`,
    met: phoneFigures.splash - phoneFigures.bare <= PHONE_SPLASH_LATE_LIMIT_MS,
  });
  // The file list comes from the first phone load alone, not from a median over the loads.
  const firstScreen = firstScreenBytes(GAME_DIR, phone.game[0].firstScreenFiles);
  console.log(`Our first-screen files (asked for before the game-ready report): ${firstScreen.files} files, gzip ${kib(firstScreen.total)}`);
  console.log(`  by kind: ${Object.entries(firstScreen.byKind).sort((a, b) => b[1] - a[1]).map(([kind, bytes]) => `${kind} ${kib(bytes)}`).join(", ")}`);
  verdicts.push({
    figure: "our first-screen bytes, gzip",
    value: kib(firstScreen.total),
    target: `at most ${kib(FIRST_SCREEN_LIMIT)}`,
    met: firstScreen.total <= FIRST_SCREEN_LIMIT,
  });
}

async function memoryFigures() {
  const played = await playedLevelsMemory(browser, GAME_DIR, MEMORY_LEVELS, [HEAP_FROM_LEVEL, MEMORY_LEVELS]);
  console.log(
    `Memory in Chromium over ${MEMORY_LEVELS} levels played (${played.shots} shots, ${played.adsClosed} ads closed, ${played.worldChanges} world changes, ${(played.seconds / 60).toFixed(1)} min; device and entities on the emptied stage each next level starts on, assets and heap after a full collection at each results window)`,
  );
  for (const c of played.counts) {
    const label = c.level === 0 ? "main menu" : `after level ${c.level}`;
    console.log(
      `  ${label.padEnd(15)} buffers ${String(c.buffers).padStart(4)} (uniform ${String(c.uniformBuffers).padStart(3)})  textures ${String(c.textures).padStart(4)}  shaders ${String(c.shaders).padStart(3)}  entities ${String(c.entities).padStart(5)}  assets ${String(c.assets).padStart(4)}  heap ${mib(c.heapUsed)}`,
    );
  }
  // The assertion holds only for levels that were measured, from 0 for the menu up to
  // MEMORY_LEVELS.
  const atLevel = (level: number) => played.counts.find((c) => c.level === level)!;
  const first = atLevel(1);
  const last = atLevel(MEMORY_LEVELS);
  verdicts.push({
    figure: `device buffers, level 1 to ${MEMORY_LEVELS} played`,
    value: `${last.buffers - first.buffers >= 0 ? "+" : ""}${last.buffers - first.buffers} (${first.buffers} to ${last.buffers})`,
    target: `at most +${BUFFER_GROWTH_LIMIT}`,
    met: last.buffers - first.buffers <= BUFFER_GROWTH_LIMIT,
  });
  const from = atLevel(HEAP_FROM_LEVEL);
  // A share of the starting heap: 40 MiB growing to 41 MiB gives 0.025, printed as +2.5 %.
  const growth = last.heapUsed / from.heapUsed - 1;
  // Splits the growth for the reader only; the verdict below judges the whole heap. If the heap
  // goes from 40 to 43 MiB while compiled code goes from 10 to 12, code accounts for 2 and the
  // rest for 1, which is 3.3 % of the 30 MiB that was not code.
  if (from.compiledCode !== undefined && last.compiledCode !== undefined) {
    const code = last.compiledCode - from.compiledCode;
    const rest = last.heapUsed - from.heapUsed - code;
    console.log(
      `  heap, level ${HEAP_FROM_LEVEL} to ${MEMORY_LEVELS}: compiled code ${mib(from.compiledCode)} to ${mib(last.compiledCode)} (${mib(code)}); the rest ${mib(rest)} (${((rest / (from.heapUsed - from.compiledCode)) * 100).toFixed(1)} %)`,
    );
  }
  // Needs two things at once: heap growth within the limit, and exactly as many registered assets
  // after the last level as after the first.
  verdicts.push({
    figure: `Chromium heap, level ${HEAP_FROM_LEVEL} to ${MEMORY_LEVELS} played`,
    value: `${growth >= 0 ? "+" : ""}${(growth * 100).toFixed(1)} % (${mib(last.heapUsed)})`,
    target: `at most +${HEAP_GROWTH_LIMIT * 100} %, assets as after level 1`,
    met: growth <= HEAP_GROWTH_LIMIT && last.assets === first.assets,
  });
}

// the headless figures run the real game in the test harness, on the engine's release build
rmSync(HEADLESS_RESULTS, { force: true });
/**
 * Blocks until the test run ends, with its output going straight to this terminal. A skipped part
 * stands in as status 0, so it cannot fail the bench.
 */
const headless = parts.has("headless")
  ? spawnSync("npx", ["vitest", "run", "--config", "vitest.bench.config.ts", "--reporter=dot", "--silent"], { stdio: "inherit" })
  : { status: 0 };
/**
 * The old results file was removed before the run, so a run that wrote nothing makes this read
 * throw instead of passing off earlier figures as new. When the part is skipped, the empty object
 * makes both sections below print nothing.
 */
const results: HeadlessResults = parts.has("headless") ? JSON.parse(readFileSync(HEADLESS_RESULTS, "utf8")) : {};
if (results.stages) {
  const { first, warmed, last, stages } = results.stages;
  const counts = (c: typeof first) => `${c.entities}, ${c.bodies}, ${c.assets}, ${mib(c.heapUsed)}`;
  console.log(`Stage memory headless over ${stages} stages, twice (entities, bodies, assets, heap)`);
  console.log(`  after the first stage     ${counts(first)}`);
  console.log(`  after a pass, cleared     ${counts(warmed)}  (first pass: ${mib(warmed.heapUsed - first.heapUsed)}, with the machine code compiled as each stage is met)`);
  console.log(`  after a second pass       ${counts(last)}`);
  // the verdict is the second pass: a leak grows it as much as the first, compiled code only once
  verdicts.push({
    figure: `headless, ${stages} stages built and cleared after a first pass`,
    value: `heap ${mib(last.heapUsed - warmed.heapUsed)} more`,
    target: `at most ${mib(STAGES_HEAP_LIMIT)} more; entities, bodies, assets as after the first stage`,
    met:
      last.heapUsed - warmed.heapUsed <= STAGES_HEAP_LIMIT &&
      first.entities === last.entities &&
      first.bodies === last.bodies &&
      first.assets === last.assets,
  });
}
if (results.frames) {
  console.log("Frames headless on Node, beside the browser's, not a verdict: seeded volleys of 8 balls, game update against its physics step (each figure the median over the volleys)");
  for (const line of formatFrameBench(results.frames)) console.log(line);
}

// frames in Chromium on the store build: the game's update against its own physics step in the same frames
const frames = parts.has("frames") ? await chromiumFrames(GAME_DIR, { frames: VOLLEY_FRAMES }) : [];
if (frames.length) {
  console.log(`Frames in Chromium: volleys of 8 balls, ${VOLLEY_FRAMES} frames each, five rounds; game update (frame update to render) against the game's physics step in the same frames (the engine's physics system: stands and triggers placed, the world stepped with its contact walk, moving bodies copied to their entities; the game's contact handlers not counted), and a bare world with the same bodies and sleep states; parts: mean ms of a further volley's frames by system, and its first frame`);
  for (const line of formatFrameBench(frames)) console.log(line);
  for (const r of frames) {
    // Two verdicts for each stage, so a good typical frame cannot cover for a bad worst one.
    for (const which of ["median", "worst"] as const) {
      verdicts.push({
        figure: `Chromium frame ${which}, ${r.stage} (${r.blocks} blocks)`,
        value: `${r.ratio[which].toFixed(2)} (${ms(r.update[which], 2)})`,
        // the ratio is the median of the rounds' ratios, not of the two medians' quotient
        target: `at most ${FRAME_RATIO_LIMIT.toFixed(2)} times the physics step, round by round (step ${ms(r.physics[which], 2)})`,
        met: r.ratio[which] <= FRAME_RATIO_LIMIT,
      });
    }
  }
}

console.log("Targets (a shared, busy machine makes every time noisy: read ratios, not absolutes)");
for (const v of verdicts) console.log(verdictLine(v));
// The status is null when the test process was ended by a signal or could not be started, and that
// counts as a failure.
process.exitCode = headless.status ?? 1;
