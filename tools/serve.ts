import { spawn } from "node:child_process";
import { build } from "./build.ts";

/** Builds the development site and serves it on localhost with sirv. */
await build({ outDir: "dist", dev: true });
const port = process.env.PORT ?? "8080";
const server = spawn("npx", ["sirv", "dist", "--host", "127.0.0.1", "--port", port, "--dev", "--quiet"], {
  stdio: "inherit",
});
console.log(`Brakmoor 3D is served at http://127.0.0.1:${port}/`);
server.on("exit", (code) => process.exit(code ?? 0));
