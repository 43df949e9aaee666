/*
 * Assembles the complete web build of the game in one output folder, for the store or for
 * development. Scripts are bundled first, because the game bundle is read back from disk to be
 * registered as an asset. Static files and the platform's own files follow, then the asset
 * registry is filled, tagged and repacked. Only then are the scene, the packed configuration and
 * the start page derived from it, so a step that changes the registry belongs before them. Run as
 * a script, the module builds at once; imported, it only offers the build function and the folder
 * names.
 */
import { copyFileSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { bundle } from "./bundle.ts";
import { AssetRegistry } from "./config/assetRegistry.ts";
import { projectConfig } from "./config/projectConfig.ts";
import { assetsOnlyBelow, LANGUAGE_ASSETS, LATER_PLAY_PARTS, LATER_WINDOWS, preloadHints, worldOnlyAssets } from "./config/preloadPlan.ts";
import { sceneDocument } from "./scene/sceneDocument.ts";
import { startPage } from "./page.ts";
import { loaderLogo } from "./content/loaderLogos.ts";
import { addContent } from "./content/index.ts";
import { zopfliAll } from "./content/zopfli.ts";
import { favicon } from "./content/favicon.ts";
import { webApiImages } from "./content/webApiImages.ts";
import { publisherImages } from "./content/publisherLogos.ts";
import { assetIds } from "../data/assetIds.ts";
import { engineSettings } from "../data/engineSettings.ts";
import { root } from "../data/scene/root.ts";
import { SCENE_ID, startupFiles } from "../data/startupFiles.ts";
import { talvexConfig } from "../data/talvex.ts";
import { buildAppConfig } from "../data/appConfig.ts";
import { playStylesheet, splashStylesheet } from "../data/quenlit/stylesheets.ts";
import { PAGE_STYLESHEET } from "../src/boot/pageStyle.ts";
import { CONFIG_FILE } from "../src/gameinterface/settings/configFile.ts";
import { API_FILES } from "../src/quenlit/gameapi/files.ts";
import { APP_CONFIG_SCRIPT, CONTAINER_SCRIPT } from "../src/gameinterface/adapter/nativePlugin.ts";

export interface BuildOptions {
  /**
   * Deleted with everything in it when a build starts, so it must name a folder that holds nothing
   * but build output.
   */
  outDir: string;
  /** Development build: readable bundles, development mocks allowed. */
  dev: boolean;
}

const json = (value: unknown) => JSON.stringify(value);

/** The store build's folder; the development build (mocks allowed, readable bundles) never goes there. */
export const STORE_OUT_DIR = "dist";
export const DEV_OUT_DIR = "dist-dev";
/** The engine's start-up file, the largest of the road. */
const ENGINE_FILE = startupFiles[1];

/**
 * Works from the current directory: the sources and the packages under node_modules are named by
 * relative paths, so it has to be started at the project's root. A step that throws rejects the
 * promise and leaves the folder partly filled, since the old contents are already gone.
 */
export async function build({ outDir, dev }: BuildOptions): Promise<void> {
  // Clearing first keeps files of an earlier build from being shipped with this one; `force` lets
  // the first build pass when there is no folder yet.
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const out = (file: string) => join(outDir, file);
  const registry = new AssetRegistry(outDir);

  // Used twice, as the bundler's output and as the file read back for the registry, so both have
  // to name the same path.
  const gameBundle = `files/assets/${assetIds.gameScripts}/1/game.js`;
  await bundle(
    [
      { entry: "src/boot/configLoaderPatch.entry.ts", outfile: out("config-loader-patch.js") },
      { entry: "src/host/APIMediator.entry.ts", outfile: out(`files/assets/${assetIds.apiMediator}/1/APIMediator.js`) },
      { entry: "src/boot/modules.entry.ts", outfile: out("__modules__.js") },
      { entry: "src/boot/start.entry.ts", outfile: out("__start__.js") },
      { entry: "src/boot/loading.entry.ts", outfile: out("__loading__.js"), externalApiMediator: true },
      { entry: "src/game.ts", outfile: out(gameBundle), externalApiMediator: true },
    ],
    { dev },
  );
  // the host runtime and its stand-ins; the app configuration's secret settings come from the environment
  await bundle(
    [
      { entry: "src/gameinterface/main.ts", outfile: out("gameinterface.js") },
      { entry: "src/platform/container.ts", outfile: out("cordova.js") },
      { entry: "src/host/appConfigScript.ts", outfile: out("talvexAppConfig.js") },
    ],
    { dev, define: { __APP_CONFIG__: json(buildAppConfig(process.env)) } },
  );
  // the older web game API ships beside the game; the start page does not load it
  const gameApi = "src/quenlit/gameapi";
  await bundle(
    [
      { entry: `${gameApi}/main.ts`, outfile: out("quenlit/gameapi/v1.js") },
      { entry: `${gameApi}/fenster.entry.ts`, outfile: out("quenlit/gameapi/fenster.js") },
      { entry: `${gameApi}/detection.entry.ts`, outfile: out("quenlit/gameapi/detection.js") },
      { entry: `${gameApi}/analytics.entry.ts`, outfile: out("quenlit/gameapi/talvex_analytics_v1.js") },
      { entry: `${gameApi}/tresor.entry.ts`, outfile: out("quenlit/gameapi/tresor.js") },
      { entry: `${gameApi}/tracking.entry.ts`, outfile: out("quenlit/gameapi/talvex_tracking.js") },
      { entry: `${gameApi}/glue/sdkInterface.entry.ts`, outfile: out("sdk_interface.js") },
      { entry: `${gameApi}/glue/sdkInterfaceCustom.entry.ts`, outfile: out("sdk_interface_custom.js") },
    ],
    { dev },
  );
  // Writing a file does not create its parent folders, so these two must exist before the style
  // sheets are written into them.
  mkdirSync(out("quenlit/gameapi/v1"), { recursive: true });
  mkdirSync(out("quenlit/splash"), { recursive: true });
  writeFileSync(out("quenlit/gameapi/v1/play.css"), playStylesheet);
  writeFileSync(out("quenlit/splash/splash.css"), splashStylesheet);
  // the DOM utility library the web game API queues first, as its package builds it
  copyFileSync("node_modules/jquery/dist/jquery.min.js", out(API_FILES.domUtilities));
  // Image paths may lie in folders nothing else has made, so each parent is created first;
  // `recursive` also makes repeating an existing folder harmless. If two images share a path, the
  // later one in the list wins.
  for (const image of [...webApiImages(), ...publisherImages()]) {
    mkdirSync(dirname(out(image.path)), { recursive: true });
    writeFileSync(out(image.path), image.contents);
  }
  writeFileSync(out("talvex.json"), json(talvexConfig));
  writeFileSync(out("favicon.png"), favicon());
  writeFileSync(out("styles.css"), PAGE_STYLESHEET);
  // The "." in `start_url` resolves against the manifest's own address, so an installed game opens
  // the folder it is served from, whatever that folder is called.
  writeFileSync(
    out("manifest.json"),
    json({ name: "Brakmoor 3D", short_name: "Brakmoor 3D", display: "fullscreen", orientation: "portrait", start_url: "." }),
  );

  // platform files, shipped as their packages build them
  copyFileSync("node_modules/fflate/umd/index.js", out("fflate.min.js"));
  // The development build copies the readable engine under the minified name, so whatever refers
  // to the engine file can use one name for both builds.
  copyFileSync(`node_modules/playcanvas/build/${dev ? "playcanvas.js" : "playcanvas.min.js"}`, out("playcanvas.min.js"));
  const ammo = "node_modules/ammojs-typed/ammo";
  registry.add({ id: assetIds.ammoFallback, name: "ammo.js", type: "script", filename: "ammo.js", contents: readFileSync(`${ammo}/ammo.js`), data: { loadingType: 1 } });
  registry.add({ id: assetIds.ammoGlue, name: "ammo.wasm.js", type: "script", filename: "ammo.wasm.js", contents: readFileSync(`${ammo}/ammo.wasm.js`), data: { loadingType: 1 } });
  // The wasm entry finds its glue and fallback scripts by id, so these must stay the ids the two
  // scripts are registered under above.
  registry.add({ id: assetIds.ammoWasm, name: "ammo.wasm.wasm", type: "wasm", filename: "ammo.wasm.wasm", contents: readFileSync(`${ammo}/ammo.wasm.wasm`), data: { moduleName: "Ammo", glueScriptId: assetIds.ammoGlue, fallbackScriptId: assetIds.ammoFallback } });

  // Reads the finished bundle from disk, which is why the first `bundle` call has to be awaited
  // before this point.
  registry.add({ id: assetIds.gameScripts, name: "game.js", type: "script", preload: true, filename: "game.js", contents: readFileSync(out(gameBundle)) });
  // defined once by its own start-up file; the registry only knows it as loaded
  registry.add({ id: assetIds.apiMediator, name: "APIMediator.js", type: "script", data: { loadingType: 1 } });
  registry.add({ id: assetIds.loaderLogoRu, name: "loader-logo-ru.png", type: "texture", filename: "loader-logo-ru.png", contents: loaderLogo("Brakmoor 3D", "Загрузка") });
  registry.add({ id: assetIds.loaderLogoEn, name: "loader-logo-en.png", type: "texture", filename: "loader-logo-en.png", contents: loaderLogo("Brakmoor 3D", "Loading") });

  // Content goes in before the tagging below, which picks out assets that should already be
  // registered; an asset added after those calls would miss them.
  await addContent(registry);
  registry.loadAfterReady(assetsOnlyBelow(root, LATER_PLAY_PARTS), true);
  registry.loadAfterReady(assetsOnlyBelow(root, LATER_WINDOWS));
  registry.tagLanguage(LANGUAGE_ASSETS);
  registry.tagWorlds(worldOnlyAssets(root));
  // Awaited so that the scene, the configuration and the preload hints below are all made from the
  // registry as repacking leaves it.
  await registry.repackImages();

  // `idOf` is handed over as a plain function without its object, so it has to work when called
  // detached from the registry.
  writeFileSync(out(`${SCENE_ID}.json`), json(sceneDocument(root, registry.idOf)));
  writeFileSync(out("__settings__.js"), `window.__settings = ${json(engineSettings)};\n`);
  // The registry is serialised here, so an asset or tag added after this line would be absent from
  // the shipped configuration. `zopfliAll` takes a list; this one holds a single buffer, and its
  // first result is the packed file.
  const [packedConfig] = await zopfliAll([Buffer.from(json(projectConfig(registry)))]);
  writeFileSync(out("config.json.pack"), packedConfig);
  // Takes the first preload module to be the physics one. Putting another module ahead of it in
  // the engine settings would point the hints below at the wrong files.
  const physics = engineSettings.preloadModules[0];
  // Written last because the callback reads sizes from the output folder, and `statSync` throws
  // for a file that is not there yet. The two hint groups form a chain: the engine file anchors
  // the physics files and the configuration, and the wasm file from that group anchors the
  // preloaded assets and the scene.
  writeFileSync(
    out("index.html"),
    startPage(
      [
        // the host's own chain: its settings, then the app configuration and container scripts
        { href: CONFIG_FILE, as: "fetch" },
        { href: APP_CONFIG_SCRIPT, as: "fetch" },
        { href: CONTAINER_SCRIPT, as: "fetch" },
        ...startupFiles.map((href) => ({ href, as: "fetch" as const })),
      ],
      [
        // the engine holds up the loading screen, and the physics module and configuration the
        // preload: each gets the link before the files that wait on it, which then download while
        // the device, the physics module and the configuration take the CPU
        {
          after: ENGINE_FILE,
          hints: [
            { href: physics.glueUrl, as: "script" },
            { href: physics.wasmUrl, as: "fetch" },
            { href: "config.json.pack", as: "fetch" },
          ],
        },
        { after: physics.wasmUrl, hints: [...preloadHints(registry.toConfig()), { href: `${SCENE_ID}.json`, as: "fetch" }] },
      ],
      (href) => statSync(out(href)).size,
    ),
  );
}

// True only when this module is the script Node was started with, so importing it for `build` or
// the folder names does not start a build. With `--dev` the output goes to dist-dev, otherwise to
// dist.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dev = process.argv.includes("--dev");
  const started = Date.now();
  const outDir = dev ? DEV_OUT_DIR : STORE_OUT_DIR;
  await build({ outDir, dev });
  console.log(`built ${outDir}/ (${dev ? "development" : "store"} build) in ${Date.now() - started} ms`);
}
