import { GAME_ID, startupFiles } from "../data/startupFiles.ts";

/** The start page: the host object first, then one call that hands it the start-up files. */
export function startPage(): string {
  const init = `GameInterface.init(${JSON.stringify(startupFiles)}, ${JSON.stringify({ gameID: GAME_ID })})`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<script src="gameinterface.js"></script>
<link rel="stylesheet" href="styles.css">
<link rel="manifest" href="manifest.json">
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
