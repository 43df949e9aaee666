/*
 * Serves the built game to a real browser with one startup file broken at a time and checks that
 * the page ends on its error panel. The file list is crossed with the faults into test rows; each
 * row installs a route for its one file, loads the page, then reads the panel and the console. The
 * error collector and the route have to be in place before the page is opened, because the first
 * requests and errors come at once. A last test takes WebGL 2 away instead of a file.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import type { Page, Route } from "playwright-core";
import { collectErrors, useSite } from "./browser.ts";
import { APP_CONFIG_SCRIPT, CONTAINER_SCRIPT } from "../../src/gameinterface/adapter/nativePlugin.ts";
import { ERROR_PANEL_ID } from "../../src/boot/errorPanel.ts";
import { SCENE_ID, startupFiles } from "../../data/startupFiles.ts";
import { engineSettings } from "../../data/engineSettings.ts";
import { assetIds } from "../../data/assetIds.ts";

const site = useSite();
/**
 * Only the first preload module is covered; its glue script and its wasm binary are two separate
 * requests, so each gets its own rows.
 */
const physics = engineSettings.preloadModules[0];

/** Every file the road to the first frame needs, in the order it is asked for. */
const files = [
  "gameinterface.js",
  APP_CONFIG_SCRIPT,
  CONTAINER_SCRIPT,
  ...startupFiles,
  "config.json.pack",
  physics.glueUrl,
  physics.wasmUrl,
  `files/assets/${assetIds.gameScripts}/1/game.js`,
  `${SCENE_ID}.json`,
];

type Fault = "missing" | "truncated" | "html" | "throws" | "empty";

/** The page's own error line for each fault, besides the panel's; a missing file's request is logged by the browser. */
const provoked: Record<Fault, RegExp> = {
  missing: /^(404 |Failed to load resource: the server responded with a status of 404)/,
  truncated: /^SyntaxError: /,
  html: /^SyntaxError: Unexpected token '<'/,
  throws: /^Error: broken build$/,
  empty: /^$/,
};

/** Answers the file as a broken server or a cut download would; "throws" is a script that throws first, or bytes that are no format at all. */
function breakFile(file: string, fault: Fault) {
  // The first three faults answer without touching the disk, while "truncated" and "throws" need
  // the real bytes and so need a finished build.
  return (route: Route) => {
    if (fault === "missing") return route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" });
    if (fault === "html") return route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>" });
    if (fault === "empty") return route.fulfill({ status: 200, body: "" });
    const body = readFileSync(join(process.env.BRAKMOOR_DIST ?? "dist", file));
    // Rounding down keeps the cut at a whole byte: a file of 5 bytes is sent as its first 2, with
    // status 200, so only the content tells that it is broken.
    if (fault === "truncated") return route.fulfill({ status: 200, body: body.subarray(0, Math.floor(body.length / 2)) });
    // A script keeps its real body after the throwing line, so it still parses and fails only when
    // run. Other files get 4096 repeatable bytes, each the top 8 bits of a 32-bit product: i = 0,
    // 1, 2 give 0, 158, 60.
    const thrown = file.endsWith(".js")
      ? Buffer.concat([Buffer.from('throw new Error("broken build");\n'), body])
      : Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 2654435761) >>> 24));
    return route.fulfill({ status: 200, body: thrown });
  };
}

async function panelOf(page: Page) {
  const panel = await page.waitForSelector(`#${ERROR_PANEL_ID}`);
  return { text: (await panel.textContent()) ?? "", children: await panel.evaluate((element) => element.children.length) };
}

/** The panel's line is the one error the page writes itself; everything else is what the fault made the browser say. */
function expectConsole(errors: string[], name: string, fault: Fault) {
  // The fixed prefix separates the page's own line from the browser's lines; exactly one is
  // allowed, so a start that reports twice fails too.
  const ours = errors.filter((line) => line.startsWith("Brakmoor 3D could not start: "));
  expect(ours).toHaveLength(1);
  expect(ours[0]).toContain(name);
  // The provoked lines are permitted but not required, since a fault may leave no line of its own.
  // What remains after both filters is an unexpected error and is shown in full.
  expect(errors.filter((line) => !ours.includes(line) && !provoked[fault].test(line))).toEqual([]);
}

const rows: (readonly [string, Fault])[] = files.flatMap((file) => (["missing", "truncated", "html", "throws"] as const).map((fault) => [file, fault] as const));
rows.push(["config.json.pack", "empty"]);

test.each(rows)("%s %s: the start ends on a panel that names it, with no stack", async (file, fault) => {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors = collectErrors(page);
  // Comparing the pathname alone leaves a query string out of the match, and other files go
  // through untouched.
  await page.route((url) => url.pathname === `/${file}`, breakFile(file, fault));
  await page.goto(site.url);
  const panel = await panelOf(page);
  // The panel is held to the last path segment only, so files/assets/…/1/game.js has to appear as
  // game.js.
  const name = file.split("/").pop()!;
  expect(panel.text).toContain(name);
  expect(panel.text).not.toContain("blob:");
  // No child elements means the message was put in as plain text, even when the server's answer
  // was HTML.
  expect(panel.children).toBe(0);
  expectConsole(errors, name, fault);
  await page.close();
}, 180_000);

test("a device without WebGL 2: the panel says so instead of a loading bar that stops", async () => {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors = collectErrors(page);
  // An init script runs before the page's own scripts, so the engine already meets the replaced
  // getContext on its first call.
  await page.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext as (this: HTMLCanvasElement, id: string, options?: unknown) => RenderingContext | null;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, id: string, options?: unknown) {
      // Other context kinds still reach the real method with the canvas as this; a bare call would
      // lose the canvas.
      return id === "webgl2" ? null : getContext.call(this, id, options);
    } as typeof HTMLCanvasElement.prototype.getContext;
  });
  await page.goto(site.url);
  const panel = await panelOf(page);
  expect(panel.text).toContain("WebGL 2");
  const ours = errors.filter((line) => line.startsWith("Brakmoor 3D could not start: "));
  expect(ours).toEqual([expect.stringContaining("WebGL 2")]);
  // Unlike the file faults, this line is required: exactly one further error, the device creation
  // message, must stand beside the panel's.
  expect(errors.filter((line) => !ours.includes(line))).toEqual([expect.stringMatching(/^Device creation error:/)]);
  await page.close();
}, 180_000);
