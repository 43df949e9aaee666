import { Constants } from "./Constants.ts";
import { EventTypes } from "./EventTypes.ts";
import { Fps } from "./Fps.ts";
import { GameConfig } from "./GameConfig.ts";

/** Script types of the core folder; the game registers each under its `scriptName`. */
export const coreScripts = [GameConfig, Constants, EventTypes, Fps];
