import { destroyApplication } from "./page.ts";
import * as pc from "playcanvas";

/**
 * An application on the null device with physics, for unit tests of a single script type;
 * whole-game tests use `boot`. Destroys the previous one.
 */
export async function bareApp(): Promise<pc.Application> {
  destroyApplication();
  document.body.innerHTML = "";
  const canvas = document.createElement("canvas");
  document.body.appendChild(canvas);
  const { ammo } = await import("./page.ts");
  (window as unknown as { Ammo: unknown }).Ammo = ammo;
  const graphicsDevice = await pc.createGraphicsDevice(canvas, { deviceTypes: ["null"] });
  const app = new pc.Application(canvas, {
    graphicsDevice,
    mouse: new pc.Mouse(canvas),
    touch: new pc.TouchDevice(canvas),
    elementInput: new pc.ElementInput(canvas),
  });
  (app as unknown as { onLibrariesLoaded(): void }).onLibrariesLoaded();
  return app;
}
