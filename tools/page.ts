import { GAME_ID, startupFiles } from "../data/startupFiles.ts";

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
  const init = `GameInterface.init(${JSON.stringify(startupFiles)}, ${JSON.stringify({ gameID: GAME_ID })})`;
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
${init}.catch(function (err) { console.error(err); });
</script>
</body>
</html>
`;
}
