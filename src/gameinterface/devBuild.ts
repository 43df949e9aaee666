/**
 * Whether this bundle is a development build. Read through this one function so that the
 * store build folds it to `false` (esbuild defines `__DEV__`) while tests can switch it by
 * setting `globalThis.__DEV__`.
 */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== "undefined" && __DEV__ === true;
}
