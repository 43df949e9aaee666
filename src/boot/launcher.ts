import * as pc from "playcanvas";
import { loadAfterReady } from "./afterReadyAssets.ts";
import type { EngineSettings } from "./engineSettings.ts";
import { failureText, showErrorPanel, startFailure } from "./errorPanel.ts";
import type { loadModules as LoadModules } from "./moduleLoader.ts";
import { addAspectRatioRule } from "./pageStyle.ts";
import { markStartup } from "./startupMarks.ts";

/** While the window size settles after a resize, it is fitted again every 100 ms for 2000 ms. */
const RESIZE_RECHECK_MS = 100;
const RESIZE_RECHECK_FOR_MS = 2000;

const componentSystems = [
  pc.RigidBodyComponentSystem,
  pc.CollisionComponentSystem,
  pc.JointComponentSystem,
  pc.AnimationComponentSystem,
  pc.AnimComponentSystem,
  pc.ModelComponentSystem,
  pc.RenderComponentSystem,
  pc.CameraComponentSystem,
  pc.LightComponentSystem,
  pc.ScriptComponentSystem,
  pc.SoundComponentSystem,
  pc.AudioListenerComponentSystem,
  pc.ParticleSystemComponentSystem,
  pc.ScreenComponentSystem,
  pc.ElementComponentSystem,
  pc.ButtonComponentSystem,
  pc.ScrollViewComponentSystem,
  pc.ScrollbarComponentSystem,
  pc.SpriteComponentSystem,
  pc.LayoutGroupComponentSystem,
  pc.LayoutChildComponentSystem,
  pc.ZoneComponentSystem,
];

const resourceHandlers = [
  pc.RenderHandler,
  pc.AnimationHandler,
  pc.AnimClipHandler,
  pc.AnimStateGraphHandler,
  pc.ModelHandler,
  pc.MaterialHandler,
  pc.TextureHandler,
  pc.TextHandler,
  pc.JsonHandler,
  pc.AudioHandler,
  pc.ScriptHandler,
  pc.SceneHandler,
  pc.CubemapHandler,
  pc.HtmlHandler,
  pc.CssHandler,
  pc.ShaderHandler,
  pc.HierarchyHandler,
  pc.FolderHandler,
  pc.FontHandler,
  pc.BinaryHandler,
  pc.TextureAtlasHandler,
  pc.SpriteHandler,
  pc.TemplateHandler,
  pc.ContainerHandler,
];

function createCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.id = "application-canvas";
  canvas.tabIndex = 0;
  // keep the browser from turning touches into scrolls or zooms
  canvas.style.touchAction = "none";
  canvas.onselectstart = () => false;
  document.body.appendChild(canvas);
  return canvas;
}

/** Fits the canvas to the window now, on resize and orientation changes, re-checking while the size settles. */
function keepCanvasFitted(app: pc.AppBase): void {
  const fit = () => app.resizeCanvas(window.innerWidth, window.innerHeight);
  let recheck: ReturnType<typeof setInterval> | undefined;
  const onResize = () => {
    fit();
    if (recheck !== undefined) clearInterval(recheck);
    const until = Date.now() + RESIZE_RECHECK_FOR_MS;
    let lastW = window.innerWidth;
    let lastH = window.innerHeight;
    recheck = setInterval(() => {
      if (window.innerWidth !== lastW || window.innerHeight !== lastH) {
        lastW = window.innerWidth;
        lastH = window.innerHeight;
        fit();
      }
      if (Date.now() >= until) {
        clearInterval(recheck);
        recheck = undefined;
      }
    }, RESIZE_RECHECK_MS);
  };
  fit();
  window.addEventListener("resize", onResize, false);
  window.addEventListener("orientationchange", onResize, false);
}

const fileOf = (asset: pc.Asset) => (asset.file as { url?: string } | null)?.url ?? asset.name;

/**
 * Watches the preload for the game's script files; answers, once it is over, the files that did not
 * give the game its script types. A script element may also "load" a missing file's error page, so
 * a preload that ends with no script type registered counts every script file as failed.
 */
function watchScriptLoads(app: pc.AppBase): () => string[] {
  const failed: string[] = [];
  app.assets.on("error", (_err: unknown, asset: pc.Asset) => {
    if (asset.type === "script") failed.push(fileOf(asset));
  });
  return () => {
    if (failed.length > 0 || app.scripts.list().length > 0) return failed;
    return app.assets.filter((asset) => asset.type === "script" && asset.preload).map(fileOf);
  };
}

export interface LaunchHooks {
  /** The module loader; the page's `loadModules` global by default. */
  loadModules?: typeof LoadModules;
}

/**
 * Creates the canvas and application at once, then brings the engine up asynchronously:
 * device, application, physics module, configuration, preload, scene, start.
 */
export function launch(settings: EngineSettings, hooks: LaunchHooks = {}): pc.AppBase {
  const canvas = createCanvas();
  const app = new pc.AppBase(canvas);
  const loadModules =
    hooks.loadModules ?? (window as unknown as { loadModules: typeof LoadModules }).loadModules;

  const start = async () => {
    // the physics module downloads and compiles while the device and application come up
    const physicsFiles = settings.preloadModules.flatMap((m) => [m.glueUrl, m.wasmUrl].map((url) => url.split("/").pop())).join(", ");
    const physicsLoaded = new Promise<void>((resolve) =>
      loadModules(settings.preloadModules, settings.assetPrefix, resolve, (err) =>
        showErrorPanel(`the physics module (${physicsFiles}) did not load`, err),
      ),
    ).then(() => markStartup("physics"));
    let device: pc.GraphicsDevice;
    try {
      const { deviceTypes, antialias, alpha, preserveDrawingBuffer, powerPreference } = settings.contextOptions;
      // the WebGL device takes the context attributes the creation options do not list
      const deviceOptions = { deviceTypes, antialias, alpha, preserveDrawingBuffer, powerPreference };
      device = await pc.createGraphicsDevice(canvas, deviceOptions as Parameters<typeof pc.createGraphicsDevice>[1]);
      markStartup("device");
    } catch (err) {
      console.error("Device creation error:", err);
      showErrorPanel("this device cannot draw the game, it has no WebGL 2");
      return;
    }

    try {
      const options = new pc.AppOptions();
      options.graphicsDevice = device;
      options.componentSystems = componentSystems as unknown as typeof options.componentSystems;
      options.resourceHandlers = resourceHandlers as unknown as typeof options.resourceHandlers;
      options.elementInput = new pc.ElementInput(canvas, { useMouse: settings.input.useMouse, useTouch: settings.input.useTouch });
      options.keyboard = settings.input.useKeyboard ? new pc.Keyboard(window) : null!;
      options.mouse = settings.input.useMouse ? new pc.Mouse(canvas) : null!;
      options.touch = settings.input.useTouch && pc.platform.touch ? new pc.TouchDevice(canvas) : null!;
      options.gamepads = settings.input.useGamepads ? new pc.GamePads() : null!;
      options.assetPrefix = settings.assetPrefix;
      options.scriptPrefix = settings.scriptPrefix;
      options.scriptsOrder = settings.scripts as unknown as string[];
      options.soundManager = new pc.SoundManager();
      options.lightmapper = pc.Lightmapper;
      options.batchManager = pc.BatchManager;
      app.init(options);
      loadAfterReady(app);
    } catch (err) {
      showErrorPanel(`Could not initialize application. Error: ${failureText(err)}`, err);
      return;
    }

    void physicsLoaded.then(() => {
      (app as unknown as { onLibrariesLoaded(): void }).onLibrariesLoaded();
      app.configure(settings.configFilename, (err) => {
        if (err) {
          showErrorPanel(startFailure(err), err);
          return;
        }
        markStartup("configured");
        app.setCanvasFillMode(pc.FILLMODE_FILL_WINDOW);
        app.setCanvasResolution(pc.RESOLUTION_AUTO);
        canvas.classList.add(`fill-mode-${app.fillMode}`);
        // the configured resolution, as the application settings gave it
        const { _width: width, _height: height } = app as unknown as { _width: number; _height: number };
        addAspectRatioRule(width, height);
        setTimeout(() => {
          keepCanvasFitted(app);
          const failedScripts = watchScriptLoads(app);
          app.preload(() => {
            // without its script types the scene would start as a game that cannot run
            const failed = failedScripts();
            if (failed.length > 0) {
              showErrorPanel(`${failed.join(", ")} did not load`);
              return;
            }
            markStartup("preloaded");
            app.scenes.loadScene(settings.scenePath, (sceneErr) => {
              if (sceneErr) {
                // the engine's words carry a stack of object addresses: they go to the console only
                showErrorPanel(`${settings.scenePath} could not be read`, sceneErr);
                return;
              }
              markStartup("scene");
              app.once("frameend", () => markStartup("firstFrame"));
              app.start();
              markStartup("scripts");
            });
          });
        }, 0);
      });
    });
  };
  void start();
  return app;
}
