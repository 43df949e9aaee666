/*
 * Draws the start-up splash and its progress bar, then hands over to the game. Until the engine's
 * preload starts, a timer moves the bar; from then on the preload's own progress fills the rest,
 * and both feed one update that also tells the host. The application's post-initialise event ends
 * it: the splash goes, the host hears that the game is ready, and a last event releases the assets
 * held back until then.
 */
import * as pc from "playcanvas";
import { APIMediator } from "../host/APIMediator.ts";
import { loadingScreenStyle } from "./loadingScreenStyle.ts";

/** Weight of the simulated part of the bar; the engine's preload carries the rest. */
const SIMULATED_WEIGHT = 0.75;
const SIMULATION_MS = 5000;
const SIMULATION_STEP_MS = 100;
/**
 * Share of the simulated part added per tick: 1 / (5000 / 100) = 0.02, so 50 ticks fill it.
 */
const SIMULATION_STEP = 1 / (SIMULATION_MS / SIMULATION_STEP_MS);
/** The first stage is built inside the same post-initialise event; the hand-over waits for it. */
const END_DELAY_MS = 50;

const TRANSPARENT_PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

const logos = {
  ru: { id: 280782582, file: "loader-logo-ru.png" },
  other: { id: 280782583, file: "loader-logo-en.png" },
} as const;

export function logoUrl(language: string, editorHost: boolean): string {
  // the logos give no editor path, so the editor hosts show the transparent pixel
  if (editorHost) return TRANSPARENT_PIXEL;
  // Every language but "ru" gets the English logo: "de" gives
  // files/assets/280782583/1/loader-logo-en.png.
  const logo = language === "ru" ? logos.ru : logos.other;
  return `files/assets/${logo.id}/1/${logo.file}`;
}

interface TransitionScreenEntity extends pc.Entity {
  hidePreloader?: () => void;
}

/** The page's loading screen, from the start-up files to the first stage behind the main menu. */
export function createLoadingScreen(app: pc.AppBase): void {
  let simulated = 0;
  let real = 0;
  let simulation: ReturnType<typeof setInterval> | null = null;

  const style = document.createElement("style");
  style.textContent = loadingScreenStyle;
  document.head.appendChild(style);

  const splash = document.createElement("div");
  splash.id = "application-splash-wrapper";
  const box = document.createElement("div");
  box.id = "application-splash";
  const logo = document.createElement("img");
  logo.src = logoUrl(APIMediator.getCurrentLanguage(), APIMediator.isEditorEnvironment());
  const frame = document.createElement("div");
  frame.id = "progress-bar-container";
  const fill = document.createElement("div");
  fill.id = "progress-bar";
  const text = document.createElement("div");
  text.id = "progress-text";
  text.textContent = "0%";
  frame.append(fill, text);
  box.append(logo, frame);
  splash.appendChild(box);
  document.body.appendChild(splash);

  const update = () => {
    // With simulated at 0.4 and real at 0 the value is 0.3, shown as 29%. The clamp keeps the
    // bar's width within its frame.
    const value = Math.min(1, Math.max(0, simulated * SIMULATED_WEIGHT + real * (1 - SIMULATED_WEIGHT)));
    // The factor 99.99 makes a full bar floor to 99, so 100 reaches the host only from the
    // hand-over below.
    const shown = Math.floor(value * 99.99);
    fill.style.width = `${shown}%`;
    text.textContent = `${shown}%`;
    APIMediator.sendPreloadProgress(shown);
  };

  const stopSimulation = () => {
    // A null timer means the simulation is over, so a repeated call changes nothing.
    if (simulation === null) return;
    clearInterval(simulation);
    simulation = null;
    // Counts the simulated part as complete however early the preload starts: with real still 0,
    // the bar jumps to 74%.
    simulated = 1;
    update();
  };

  const onProgress = (value: number) => {
    real = value;
    update();
  };

  app.on("preload:start", stopSimulation);
  app.on("preload:progress", onProgress);
  app.on("preload:end", () => app.off("preload:progress", onProgress));
  app.on("postinitialize", () => {
    setTimeout(() => {
      splash.remove();
      const transition = app.root.findByName("TransitionScreen") as TransitionScreenEntity | null;
      transition?.hidePreloader?.();
      app.fire("preloader:finished");
      APIMediator.sendPreloadProgress(100);
      APIMediator.initCallbacks();
      APIMediator.reportGameReady();
      // Fired last, because the held-back asset loads wait for it and must not start before the
      // ready report.
      app.fire("app:onLoaded");
    }, END_DELAY_MS);
  });

  simulation = setInterval(() => {
    simulated = Math.min(1, simulated + SIMULATION_STEP);
    update();
  }, SIMULATION_STEP_MS);
}

/** Runs when the start-up file does: on the editor's hosts the host object is started first. */
export function startLoadingScreen(): void {
  const page = window as unknown as { _createLoadingScreen?: () => void; GameInterface?: { init: Function } };
  // A function the page has already defined is kept; this one is only the default.
  if (typeof page._createLoadingScreen !== "function") {
    page._createLoadingScreen = () => pc.script.createLoadingScreen(createLoadingScreen);
  }
  const create = page._createLoadingScreen;
  if (APIMediator.isEditorEnvironment() && page.GameInterface) {
    const features = ["rewarded", "audio", "pause", "tutorial", "copyright", "credits", "privacy", "score", "progress", "visibilitychange"];
    // Promise.resolve lets init answer with a promise or a plain value; the screen is created only
    // once that has resolved.
    void Promise.resolve(
      page.GameInterface.init([], { features: Object.fromEntries(features.map((name) => [name, true])) }),
    ).then(create);
    return;
  }
  if (!page.GameInterface) console.warn("GameInterface is not loaded!");
  create();
}
