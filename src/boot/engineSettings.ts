/** The engine settings the launcher reads from `window.__settings` (start-up file `__settings__`). */
export interface PreloadModule {
  /** Global name the module defines (its factory, then the instance). */
  moduleName: string;
  /** Glue script for WebAssembly. */
  glueUrl: string;
  /** The WebAssembly binary. */
  wasmUrl: string;
  /** Script for devices without WebAssembly. */
  fallbackUrl: string;
}

export interface EngineSettings {
  /** Prefix of every asset url; empty: "files/assets/..." relative to the page. */
  assetPrefix: string;
  scriptPrefix: string;
  /** Scene document loaded after the preload. */
  scenePath: string;
  /** Configuration file name; the loader patch fetches it with ".pack" appended. */
  configFilename: string;
  contextOptions: {
    antialias: boolean;
    alpha: boolean;
    preserveDrawingBuffer: boolean;
    /** Tried in order; "null" is the headless device. */
    deviceTypes: string[];
    powerPreference: "default" | "high-performance" | "low-power";
  };
  /** Script asset ids in load order. */
  scripts: number[];
  input: { useKeyboard: boolean; useMouse: boolean; useTouch: boolean; useGamepads: boolean };
  /** Modules loaded before configuration. */
  preloadModules: PreloadModule[];
}

declare global {
  interface Window {
    __settings: EngineSettings;
  }
}
