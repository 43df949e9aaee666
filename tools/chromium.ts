import { existsSync } from "node:fs";
import { execFileSync } from "node:child_process";

/** Chromium from CHROMIUM_PATH or PATH; without one, says how to install it. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "Chromium is needed: install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.",
  );
}

/** Software WebGL and no background traffic: the same in CI and on a desktop. */
export const chromiumArgs = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];
