import * as esbuild from "esbuild";
import { resolve } from "node:path";

/** Imports that a shipped script takes from the page instead of bundling a second copy. */
const pageGlobals: Record<string, string> = {
  playcanvas: "pc",
  fflate: "fflate",
};
const apiMediatorSource = resolve("src/host/APIMediator.ts");

/**
 * The library as an ES module of named bindings read once from the page global. A CommonJS stand-in
 * would make every importing module copy the whole namespace (over a thousand getters for the engine)
 * while the game script evaluates.
 */
async function namedExportsOfGlobal(library: string): Promise<string> {
  const names = Object.keys(await import(library));
  const global = `window.${pageGlobals[library]}`;
  // each binding is marked pure so the bundle keeps only the names it uses
  return names.map((name) => `export const ${name} = /* @__PURE__ */ (() => ${global}.${name})();`).join("\n");
}

function pageGlobalsPlugin(mapApiMediator: boolean): esbuild.Plugin {
  return {
    name: "page-globals",
    setup(build) {
      build.onResolve({ filter: /^(playcanvas|fflate)$/ }, (args) => ({ path: args.path, namespace: "page-global" }));
      if (mapApiMediator) {
        build.onResolve({ filter: /APIMediator\.ts$/ }, (args) => {
          const path = resolve(args.resolveDir, args.path);
          return path === apiMediatorSource ? { path: "APIMediator", namespace: "page-global" } : undefined;
        });
      }
      build.onLoad({ filter: /.*/, namespace: "page-global" }, async (args) => ({
        contents:
          args.path === "APIMediator"
            ? "module.exports = { APIMediator: window.APIMediator };"
            : await namedExportsOfGlobal(args.path),
        loader: "js",
      }));
    },
  };
}

export interface BundleSpec {
  entry: string;
  outfile: string;
  /** Take `APIMediator` from the page (every bundle but its own start-up file). */
  externalApiMediator?: boolean;
}

export async function bundle(specs: BundleSpec[], options: { dev: boolean; define?: Record<string, string> }): Promise<void> {
  await Promise.all(
    specs.map((spec) =>
      esbuild.build({
        entryPoints: [spec.entry],
        outfile: spec.outfile,
        bundle: true,
        format: "iife",
        target: "es2020",
        minify: !options.dev,
        sourcemap: options.dev ? "inline" : false,
        legalComments: "none",
        define: { __DEV__: String(options.dev), ...(options.define ?? {}) },
        plugins: [pageGlobalsPlugin(spec.externalApiMediator ?? false)],
        logLevel: "warning",
      }),
    ),
  );
}
