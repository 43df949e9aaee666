import * as pc from "playcanvas";

/** A script as the component holds it: an event handler that knows whether it has initialised. */
interface HeldScript {
  _initialized?: boolean;
  hasEvent(name: string): boolean;
  off(name: string): void;
}

interface CheckedComponent {
  scripts: HeldScript[];
}

let installed = false;

/**
 * Each time a script component turns on, the engine hangs a one-time "preInitialize" handler on
 * every script in it, to set the script's attributes before it first initialises. A script that
 * has initialised never fires that event again, so every later turn-on (a world, a window, a
 * button shown again) kept one handler and its closure for good; they are dropped as they come.
 */
export function dropSpentInitHandlers(): void {
  if (installed) return;
  installed = true;
  const component = pc.ScriptComponent.prototype as unknown as { _checkState(this: CheckedComponent): void };
  const checkState = component._checkState;
  component._checkState = function (this: CheckedComponent) {
    checkState.call(this);
    for (const script of this.scripts) if (script._initialized && script.hasEvent("preInitialize")) script.off("preInitialize");
  };
}
