import { Constants } from "./Constants.ts";
import { EventTypes } from "./EventTypes.ts";
import { Fps } from "./Fps.ts";
import { GameConfig } from "./GameConfig.ts";
import { HierarchyManager } from "./HierarchyManager.ts";
import { InputController } from "./InputController.ts";
import { LocalStorageController } from "./LocalStorageController.ts";
import { PauseManager } from "./PauseManager.ts";
import { ScaleManager } from "./ScaleManager.ts";
import { SoundController } from "./SoundController.ts";
import { TalvexSafeArea } from "./TalvexSafeArea.ts";
import { Utils } from "./Utils.ts";
import { IAPManager } from "../host/IAPManager.ts";

/** Script types of the core folder; the game registers each under its `scriptName`. */
export const coreScripts = [GameConfig, Constants, EventTypes, Fps, HierarchyManager, Utils, LocalStorageController, PauseManager, InputController, ScaleManager, TalvexSafeArea, SoundController, IAPManager];
