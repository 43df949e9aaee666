import { spawn } from "node:child_process";
import { build, DEV_OUT_DIR } from "./build.ts";

/** Builds the development site into its own folder (never the store build's) and serves it on localhost with sirv. */
await build({ outDir: DEV_OUT_DIR, dev: true });
const port = process.env.PORT ?? "8080";
const server = spawn("npx", ["sirv", DEV_OUT_DIR, "--host", "127.0.0.1", "--port", port, "--dev", "--quiet"], {
  stdio: "inherit",
});
console.log(`Brakmoor 3D is served at http://127.0.0.1:${port}/`);
server.on("exit", (code) => process.exit(code ?? 0));
