import { spawnSync } from "node:child_process";
import { chromium } from "playwright-core";
import { build } from "./build.ts";
import { shippedBytes } from "./bench/size.ts";
import { timeToReady, writeBarePage } from "./bench/startup.ts";
import { findChromium, chromiumArgs } from "./chromium.ts";

const GAME_DIR = ".generated/bench-game";
const BARE_DIR = ".generated/bench-bare";
const RUNS = 5;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

await build({ outDir: GAME_DIR, dev: false });
writeBarePage(GAME_DIR, BARE_DIR);

const { platform, ours } = shippedBytes(GAME_DIR);
console.log("Bytes shipped");
console.log(`  engine + physics files  raw ${kb(platform.raw)}  gzip ${kb(platform.gzip)}`);
console.log(`  ours (everything else)  raw ${kb(ours.raw)}  gzip ${kb(ours.gzip)}  (target: at most 1536 KiB gzip)`);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const bare = await timeToReady(browser, BARE_DIR, "bare", RUNS);
  const game = await timeToReady(browser, GAME_DIR, "game", RUNS);
  console.log(`Start-up, median of ${RUNS} page loads`);
  console.log(`  bare engine + physics, first frame  ${bare.toFixed(0)} ms`);
  console.log(`  game, ready report                  ${game.toFixed(0)} ms`);
  console.log(`  ratio game / bare                   ${ratio(game, bare)}  (target: at most 1.50)`);
} finally {
  await browser.close();
}

// the headless figures run the real game in the test harness
const headless = spawnSync("npx", ["vitest", "run", "--config", "vitest.bench.config.ts", "--reporter=dot"], {
  stdio: "inherit",
});
process.exitCode = headless.status ?? 1;
