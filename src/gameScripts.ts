import type * as pc from "playcanvas";
import { coreScripts } from "./core/index.ts";
import { gameplayScripts } from "./gameplay/index.ts";
import { uiScripts } from "./ui/index.ts";
import { worldScripts } from "./world/index.ts";

type GameScript = typeof pc.ScriptType & { scriptName: string };

/** Every script type of the game; each carries its script name as `scriptName`. */
export const gameScripts: GameScript[] = [...coreScripts, ...gameplayScripts, ...uiScripts, ...worldScripts];
