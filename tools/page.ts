import { buildSync } from "esbuild";
import type { Hint, LaterHints } from "../src/boot/laterHints.ts";

export type Preload = Hint;

/**
 * The start page: the host object first, then one call that hands it the start-up files. The files the
 * start-up chain asks for one after another are hinted, so they download while the host starts; the
 * later ones in stages, each once a file before it has arrived, so that file gets the link to itself.
 */
export function startPage(preloads: Preload[], later: LaterHints[], sizeOf: (href: string) => number): string {
  // inline, so that the page can still say what failed when the host's own script is missing
  const startCall = buildSync({
    entryPoints: ["src/boot/startCall.entry.ts"],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2020",
    minify: true,
    legalComments: "none",
    define: {
      __LATER_HINTS__: JSON.stringify(later),
      // the head's files arrive before the loading screen can run: the page's picture of its bar fills with them
      __ARRIVAL_WEIGHTS__: JSON.stringify(Object.fromEntries(preloads.map((p) => [p.href, sizeOf(p.href)]))),
    },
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
