// The game's script types, registered with the running application when this bundle loads.
import * as pc from "playcanvas";
import { gameScripts } from "./gameScripts.ts";

const app = pc.AppBase.getApplication();
if (!app) throw new Error("The game's scripts need a running application");
for (const script of gameScripts) pc.registerScript(script, script.scriptName, app);
