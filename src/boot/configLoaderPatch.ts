import * as pc from "playcanvas";
import { decompressSync, strFromU8 } from "fflate";
import { markStartup } from "./startupMarks.ts";

type Callback = (err: string | null) => void;

interface ApplicationReaders {
  _width: number | undefined;
  _height: number | undefined;
  _parseApplicationProperties(props: object, callback: (err: unknown) => void): void;
  _parseScenes(scenes: unknown): void;
  _parseAssets(assets: unknown): void;
}

/** Reads the packed project configuration: `<name>.pack`, deflate (zlib or gzip framing) of the JSON text. */
export function configurePacked(this: pc.AppBase, url: string, callback: Callback): void {
  const packed = `${url}.pack`;
  const app = this as unknown as ApplicationReaders;
  let settled = false;
  const finish = (err: unknown) => {
    if (settled) return;
    settled = true;
    callback(err === null || err === undefined ? null : (err as string));
  };
  console.log(`Preloading compressed ${packed}...`);
  fetch(packed)
    .then((response) => {
      // a missing file is said as such, not as the inflate error its error page would cause
      if (!response.ok) throw new Error(`Failed to fetch: ${packed}`);
      return response.arrayBuffer();
    })
    .then((buffer) => {
      markStartup("configFetched");
      console.log(`unpacking ${packed}...`);
      const started = performance.now();
      const text = strFromU8(decompressSync(new Uint8Array(buffer)));
      markStartup("configInflated");
      const config = JSON.parse(text);
      markStartup("configParsed");
      console.log(`${packed} decompressed in ${Math.floor(performance.now() - started)} ms`);
      // the launcher fits the canvas to the window once configuration is done; read with the
      // configured resolution, the engine would first size the canvas to it times the pixel ratio
      // (on a phone several screens' worth of drawing buffer) only to drop it
      const { width, height, ...settings } = config.application_properties as { width?: number; height?: number };
      app._parseApplicationProperties(settings, (err) => {
        app._width = width;
        app._height = height;
        markStartup("applicationSettings");
        try {
          app._parseScenes(config.scenes);
          app._parseAssets(config.assets);
        } catch (readerErr) {
          finish(readerErr);
          return;
        }
        finish(err ?? null);
      });
    })
    .catch(finish);
}

export function installConfigLoaderPatch(): void {
  pc.AppBase.prototype.configure = configurePacked;
}
