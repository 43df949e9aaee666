/** Replaced by esbuild `define`: true for the development server build, false for the store build. */
declare const __DEV__: boolean;
