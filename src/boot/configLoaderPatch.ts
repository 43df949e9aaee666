import * as pc from "playcanvas";
import { decompressSync, strFromU8 } from "fflate";
import { markStartup } from "./startupMarks.ts";
import { preloadOnlyLanguage } from "./languageAssets.ts";
import { preloadOnlyFirstWorld } from "./worldAssets.ts";

type Callback = (err: string | null) => void;

/** The framing a packed file's header tells: gzip by its magic number, zlib by its checksummed header. */
export function deflateFraming(bytes: Uint8Array): "gzip" | "deflate" | null {
  if (bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b) return "gzip";
  if (bytes.length >= 2 && (bytes[0] & 0x0f) === 8 && ((bytes[0] << 8) | bytes[1]) % 31 === 0) return "deflate";
  return null;
}

/**
 * Inflates to text with the browser's own decompressor where it has one (several times faster than
 * script on a phone), else with the decompressor start-up file.
 */
export async function inflateToText(bytes: Uint8Array): Promise<string> {
  const framing = deflateFraming(bytes);
  if (framing && typeof DecompressionStream === "function") {
    const stream = new DecompressionStream(framing);
    const writer = stream.writable.getWriter();
    // the reader reports a damaged input; the writer's own rejections say the same again
    writer.write(bytes as BufferSource).catch(() => {});
    writer.close().catch(() => {});
    // read chunk by chunk: through a Response, a damaged stream is reported as a failed fetch
    const reader = stream.readable.getReader();
    const decoder = new TextDecoder();
    let text = "";
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) text += decoder.decode(chunk.value, { stream: true });
    return text + decoder.decode();
  }
  return strFromU8(decompressSync(bytes));
}

interface ApplicationReaders {
  _width: number | undefined;
  _height: number | undefined;
  _parseApplicationProperties(props: object, callback: (err: unknown) => void): void;
  _parseScenes(scenes: unknown): void;
  _parseAssets(assets: unknown): void;
}

/** The host's language, through the host bridge that start-up file 4 defined on the page by the time the launcher configures. */
function pageLanguage(): string {
  const mediator = (window as unknown as { APIMediator?: { getCurrentLanguage(): string } }).APIMediator;
  return mediator?.getCurrentLanguage() ?? "";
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
    .then(async (buffer) => {
      markStartup("configFetched");
      console.log(`unpacking ${packed}...`);
      const started = performance.now();
      let config: { application_properties: object; scenes: unknown; assets: unknown };
      try {
        const text = await inflateToText(new Uint8Array(buffer));
        markStartup("configInflated");
        config = JSON.parse(text);
        if (!config?.application_properties) throw new Error("not a project configuration");
      } catch (err) {
        // the decompressor's or parser's own words ("unexpected EOF") do not say which file broke;
        // they stay in the error's cause for the console
        throw new Error(`${packed} is damaged`, { cause: err });
      }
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
          preloadOnlyLanguage(config.assets as Parameters<typeof preloadOnlyLanguage>[0], pageLanguage());
          preloadOnlyFirstWorld(config.assets as Parameters<typeof preloadOnlyFirstWorld>[0]);
          app._parseAssets(config.assets);
        } catch (readerErr) {
          finish(new Error(`${packed} could not be read`, { cause: readerErr }));
          return;
        }
        finish(err ? new Error(`${packed} could not be read`, { cause: err }) : null);
      });
    })
    .catch(finish);
}

export function installConfigLoaderPatch(): void {
  pc.AppBase.prototype.configure = configurePacked;
}
