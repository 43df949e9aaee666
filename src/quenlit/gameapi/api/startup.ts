import { DEVICE_READY_EVENT } from "../../../gameinterface/adapter/nativePlugin.ts";
import { wait } from "../../../gameinterface/core/io.ts";
import { API_FILES } from "../files.ts";
import { insertBeforeFirstScript } from "../sdk/loadFiles.ts";
import { adoptDomLibrary } from "../page/domLibrary.ts";
import { createSdkInterface } from "../sdk/sdkInterface.ts";
import { createTrackingStub } from "../tracking/trackingStub.ts";
import { reportSetupFault } from "./configure.ts";
import { runGameScriptQueue } from "./gameScriptQueue.ts";
import { createTalvex } from "./talvexObject.ts";
import type { ApiEnv } from "../types/page.ts";

/** Period of the check for the ad interface's flag, milliseconds. */
const SDK_DONE_POLL_MS = 500;
/** Delay between the closing steps and the device-ready event, milliseconds. */
const DEVICE_READY_DELAY_MS = 50;

function pageReady(doc: Document): Promise<void> {
  if (doc.readyState !== "loading" && doc.body) return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}

/** Loads the glue script; answers whether it loaded. */
function loadGlue(doc: Document): Promise<boolean> {
  return new Promise((resolve) => {
    const script = doc.createElement("script");
    script.async = true;
    script.src = API_FILES.glue;
    script.onload = () => resolve(true);
    script.onerror = () => resolve(false);
    insertBeforeFirstScript(doc, script);
  });
}

/** Resolves at the first 500 ms check that finds the ad interface done; checks for the life of the page otherwise. */
function sdkDone(env: ApiEnv): Promise<void> {
  return new Promise((resolve) => {
    const poll = env.timers.setInterval(() => {
      if (!env.win.SDK_INTERFACE?.isSDKInterfaceDone) return;
      env.timers.clearInterval(poll);
      resolve();
    }, SDK_DONE_POLL_MS);
  });
}

/**
 * Running the API file: the ad interface, the tracking stub and the `talvex` object, then the
 * start-up road to the game's scripts and the device-ready event. Resolves when it is over, or
 * early on a page that already has the object; a missing glue or configuration is reported and
 * the road goes on with the defaults.
 */
export async function runApiFile(env: ApiEnv): Promise<void> {
  const { win, timers } = env;
  const doc = win.document;
  win.SDK_INTERFACE = createSdkInterface(win, timers);
  win.talvex_tracking ??= createTrackingStub();
  if (win.talvex) return;
  const api = createTalvex(env);
  win.talvex = api;

  const [, glue] = await Promise.all([pageReady(doc), loadGlue(doc)]);
  // without the glue nothing starts the ad interface, so the object's own ad members stay in force
  if (glue) await sdkDone(env);
  else reportSetupFault(`${API_FILES.glue} could not be loaded; going on without the ad interface`);
  api.adapters = api.adaptersModule();
  api.requests = api.requestsModule();
  await api.init();
  api.adapters.run("api", "created", api);
  await new Promise<void>((resolve) => void api.showInterstitialAd("preroll", () => resolve()));
  await wait(timers, api.config?.nextTimeout ?? 0);
  await runGameScriptQueue(win.talvex_gameJS ?? [], doc, (key) => api.__(key), () => adoptDomLibrary(api, win));
  if (!api.dom) reportSetupFault(`${API_FILES.domUtilities} did not load; the page is not translated and has no menu`);
  api.gametranslation.init();
  api.menu.create();
  api.orientation.init();
  await wait(timers, DEVICE_READY_DELAY_MS);
  doc.dispatchEvent(new win.Event(DEVICE_READY_EVENT, { bubbles: true, cancelable: false }));
}
