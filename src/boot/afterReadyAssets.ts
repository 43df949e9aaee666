import type * as pc from "playcanvas";
import { askOverFrames } from "./askOverFrames.ts";

/**
 * Tag of the assets the first screen does not draw (the play screen's, the art of the windows it
 * keeps hidden): the build leaves them out of the preload, and they load once the game-ready report
 * is made.
 */
export const AFTER_READY_TAG = "afterReady";

/** Tag of the held-back assets of the play screen, which the player sees first: they are asked for first. */
export const PLAY_SCREEN_TAG = "playScreen";

/** Held-back assets asked for at the end of each frame once the game is ready. */
const LOADS_PER_FRAME = 4;

/** Fired by the loading screen right after the game-ready report. */
const READY_EVENT = "app:onLoaded";

/**
 * Holds back the loads of tagged assets until the game-ready report, then loads them a few a frame. The
 * hidden windows are enabled for a moment when the scene starts, which would otherwise load their
 * art while the first frame is still to come.
 */
export function loadAfterReady(app: pc.AppBase): void {
  const registry = app.assets;
  const load = registry.load;
  registry.load = function (asset, options) {
    if (!asset.tags.has(AFTER_READY_TAG)) load.call(this, asset, options);
  };
  app.once(READY_EVENT, () => {
    registry.load = load;
    // a few a frame: asked for all at once, their requests and decodes crowd the menu's first frames
    const held = registry.findByTag(AFTER_READY_TAG);
    const ordered = [...held.filter((a) => a.tags.has(PLAY_SCREEN_TAG)), ...held.filter((a) => !a.tags.has(PLAY_SCREEN_TAG))];
    askOverFrames(app, ordered, LOADS_PER_FRAME, (asset) => {
      if (asset.loaded || asset.loading) return false;
      registry.load(asset);
      return true;
    });
  });
}

/**
 * Calls back once the play screen's held-back assets have all loaded after the game-ready report:
 * the moment to make ready, away from the start-up road and the menu's first frames, what the
 * first stages would otherwise build mid-play. An asset that never loads leaves it uncalled.
 */
export function whenPlayScreenArtArrives(app: pc.AppBase, callback: () => void): void {
  app.once(READY_EVENT, () => {
    const art = app.assets.findByTag(PLAY_SCREEN_TAG);
    let waiting = art.length;
    if (waiting === 0) callback();
    for (const asset of art) {
      asset.ready(() => {
        if (--waiting === 0) callback();
      });
    }
  });
}
