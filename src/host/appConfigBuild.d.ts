/** The app configuration object, injected as JSON by the build's esbuild `define`. */
declare const __APP_CONFIG__: import("../../data/appConfig.ts").AppConfig;
