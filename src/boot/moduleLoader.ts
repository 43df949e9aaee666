import type { PreloadModule } from "./engineSettings.ts";

type ModuleFactory = (options: { locateFile: (file: string) => string }) => Promise<unknown>;

/** How the loader brings a script file into the page; a test host replaces it. */
export type ScriptLoader = (url: string) => Promise<void>;

export const injectScript: ScriptLoader = (url) =>
  new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Failed to load module script ${url}`));
    document.head.appendChild(script);
  });

const wasmSupported = (): boolean => {
  try {
    if (typeof WebAssembly !== "object" || typeof WebAssembly.instantiate !== "function") return false;
    // the smallest valid module: magic number and version
    const module = new WebAssembly.Module(Uint8Array.of(0x0, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00));
    return module instanceof WebAssembly.Module && new WebAssembly.Instance(module) instanceof WebAssembly.Instance;
  } catch {
    return false;
  }
};

async function loadModule(module: PreloadModule, prefix: string, loadScript: ScriptLoader): Promise<void> {
  const global = window as unknown as Record<string, unknown>;
  const useWasm = wasmSupported();
  const scriptUrl = prefix + (useWasm ? module.glueUrl : module.fallbackUrl);
  const wasmUrl = prefix + module.wasmUrl;
  try {
    await loadScript(scriptUrl);
    const factory = global[module.moduleName] as ModuleFactory | undefined;
    if (typeof factory !== "function") throw new Error(`Module ${module.moduleName} did not define its factory`);
    global[module.moduleName] = await factory({ locateFile: (file) => (file.endsWith(".wasm") ? wasmUrl : file) });
  } catch (err) {
    // the module's own error need not name the file that is missing
    const files = useWasm ? `${scriptUrl}, ${wasmUrl}` : scriptUrl;
    throw new Error(`${module.moduleName} (${files}): ${err instanceof Error ? err.message : String(err)}`);
  }
}

/** Loads every module, each to its global instance, then calls `done`; a failed module calls `failed` instead. */
export function loadModules(
  modules: PreloadModule[],
  prefix: string,
  done: () => void,
  failed: (err: unknown) => void = (err) => console.error("Module loading failed:", err),
  loadScript: ScriptLoader = injectScript,
): void {
  Promise.all(modules.map((m) => loadModule(m, prefix, loadScript))).then(done, failed);
}
