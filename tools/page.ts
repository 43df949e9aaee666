import { buildSync } from "esbuild";

export interface Preload {
  href: string;
  /** "script" for files the page runs through script elements, "fetch" for requests. */
  as: "script" | "fetch";
}

/**
 * The start page: the host object first, then one call that hands it the start-up files. The files the
 * start-up chain asks for one after another are preloaded, so they download while the host starts.
 */
export function startPage(preloads: Preload[]): string {
  // inline, so that the page can still say what failed when the host's own script is missing
  const startCall = buildSync({
    entryPoints: ["src/boot/startCall.entry.ts"],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2020",
    minify: true,
    legalComments: "none",
  }).outputFiles[0].text;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<script src="gameinterface.js"></script>
${preloads
  .map((p) => `<link rel="preload" href="${p.href}" as="${p.as}"${p.as === "fetch" ? " crossorigin" : ""}>`)
  .join("\n")}
<link rel="stylesheet" href="styles.css">
<link rel="manifest" href="manifest.json">
<link rel="icon" href="favicon.png">
<style></style>
<title>Brakmoor 3D</title>
</head>
<body>
<script>
${startCall.trim()}
</script>
</body>
</html>
`;
}
