import * as pc from "playcanvas";

/**
 * Names of every event on the application's event bus. The names are plain statics so that any
 * module can use them before a script initialises; the script itself has no behaviour.
 */
export class EventTypes extends pc.ScriptType {
  static scriptName = "eventTypes";

  // Preloader
  static readonly PRELOADER_FINISHED = "preloader:finished";

  // Physics
  static readonly INJECT_CUSTOM_PHYSICS = "physics:injectCollision";
  static readonly RESET_PHYSICS_CONFIGURATION = "physics:resetConfiguration";

  // General
  static readonly APP_LOADED = "app:onLoaded";
  static readonly SAVE_APP = "app:save";
  static readonly SAVE_LEVELS = "levels:save";
  static readonly SAVE_LEVEL_SCORES = "levelScores:save";
  /** The engine's own post-initialise event. */
  static readonly POSTINITIALIZE = "postinitialize";

  /** Screen size and scale. */
  static readonly Screen = {
    /** canvas width, canvas height, landscape flag */
    RESIZED: "app:screen:resized",
    /** scale blend */
    SET_SCALE_BLEND: "app:screen:setScaleBlend",
    SET_SHADOWS_ENABLED: "app:screen:shadowsEnabled",
    /** scale blend */
    SET_CUSTOM_SCALE_BLEND: "app:screen:setCustomScaleBlend",
    RESTORE_DEFAULT_SCALE_BLEND: "app:screen:restoreDefaultScaleBlend",
  } as const;

  // Game input: x, y in canvas pixels, then x / width and y / height, times the pixel ratio
  static readonly TAP_AT = "input:tapAt";
  static readonly INPUT_DOWN = "input:down";
  static readonly INPUT_UP = "input:up";
  static readonly INPUT_MOVE = "input:move";
  static readonly SWIPE_LEFT = "input:swipeLeft";
  static readonly SWIPE_RIGHT = "input:swipeRight";
  static readonly SWIPE_UP = "input:swipeUp";
  static readonly SWIPE_DOWN = "input:swipeDown";

  /** Raw input. */
  static readonly GameInput = {
    MOUSE_DOWN: "gameInput:mouse_down",
    MOUSE_UP: "gameInput:mouse_up",
    MOUSE_MOVE: "gameInput:mouse_move",
    TOUCH_STARTED: "gameInput:touch_started",
    TOUCH_ENDED: "gameInput:touch_ended",
    TOUCH_UPDATED: "gameInput:touch_updated",
    TOUCH_MOVE: "gameInput:touch_move",
    KEYBOARD_STARTED: "gameInput:keyboard_started",
    KEYBOARD_ENDED: "gameInput:keyboard_ended",
    KEYBOARD_UPDATED: "gameInput:keyboard_updated",
  } as const;

  // Levels
  static readonly LOAD_NEXT_LEVEL = "level:next";
  /** level number */
  static readonly LOAD_CUSTOM_LEVEL = "level:custom";
  static readonly RESTART_CURRENT_LEVEL = "level:restart";
  static readonly LEVEL_START = "level:start";
  static readonly LEVEL_RESET = "level:reset";
  static readonly LEVEL_COMPLETED = "level:completed";
  static readonly STAGE_COMPLETED = "stage:completed";
  static readonly STAGE_FAILED = "stage:failed";
  /** level, stage, number of stages */
  static readonly LOAD_STAGE = "stage:load";
  static readonly STAGE_LOADED = "stage:loaded";
  static readonly STAGE_LOADING_STARTED = "stage:loadingStarted";
  static readonly EXIT_TO_MAIN_MENU = "game:exitToMainMenu";
  static readonly FORCE_GAME_OVER = "game:forceGameOver";

  // Requests
  static readonly RESTART_REQUESTED = "request:restart";

  // Worlds
  static readonly CHANGE_WORLD = "world:change";
  /** world name */
  static readonly WORLD_CHANGED = "world:changed";

  // Scores
  /** value, world position of the destroyed block */
  static readonly ADD_SCORES = "scores:add";
  static readonly RESET_SCORES = "scores:reset";
  /** current score */
  static readonly SCORES_CHANGED = "scores:changed";
  /** best score */
  static readonly MAX_SCORES_CHANGED = "maxscores:changed";
  /** value, world position */
  static readonly SHOW_SCORES_EFFECT = "scores:showEffect";

  // Powerups
  /** progress, 0 to 1 */
  static readonly UPDATE_POWERUP_PROGRESS = "powerup:updateProgress";
  static readonly RESET_POWERUP_PROGRESS = "powerup:resetProgress";
  static readonly POWERUP_ACTIVATED = "powerup:activated";
  static readonly POWERUP_GET_FOR_FREE = "powerup:getForFree";

  // Balls
  static readonly SHOW_BALLS_BOX = "ballsBox:show";
  static readonly HIDE_BALLS_BOX = "ballsBox:hide";
  /** number of balls, unlimited flag */
  static readonly SET_BALLS_AMOUNT = "ball:setAmount";
  static readonly BALL_SHOT = "ball:shot";
  static readonly BOMB_SHOT = "ball:shotBomb";
  /** balls left, or bombs left while bombs are loaded */
  static readonly BALLS_AMOUNT_UPDATED = "ball:amountUpdated";
  /** number of balls */
  static readonly ADD_PREMIUM_BALLS = "ball:addPremiumBalls";
  static readonly OUT_OF_BALLS = "ball:outOfBalls";
  /** the block's entity */
  static readonly BALL_ITEM_HIT = "ball:hititem";

  // Purchases
  /** the host's purchase event record */
  static readonly PURCHASE_EVENT = "iap:purchase";
  /** purchase */
  static readonly CONSUME_IAP_PRODUCT = "iap:consumeProduct";
  static readonly LOCK_SCREEN = "iap:lockScreen";
  static readonly UNLOCK_SCREEN = "iap:unlockScreen";

  // Revive
  static readonly REVIVE_EARNED = "revive:earned";
  static readonly REVIVE_CANCELED = "revive:canceled";

  // Items, effects and camera
  /** world position of the block */
  static readonly ITEM_DESTROYED = "item:destroyed";
  /** x, y, z, particle count, material */
  static readonly BURST_PARTICLES = "particles:burst";
  /** world position */
  static readonly EXPLOSION = "explosion";
  static readonly PLAY_PRESSED = "game:playPressed";
  /** duration, intensity */
  static readonly SHAKE_CAMERA = "camera:shake";
  static readonly REBOUND_CAMERA = "camera:rebound";

  // Audio; keys are sound slot keys
  static readonly ENABLE_MUSIC = "music:enable";
  static readonly DISABLE_MUSIC = "music:disable";
  static readonly ENABLE_SFX = "sfx:enable";
  static readonly DISABLE_SFX = "sfx:disable";
  /** volume, 0 to 1 */
  static readonly SET_SFX_VOLUME = "sfx:setVolume";
  /** volume, 0 to 1 */
  static readonly SET_MUSIC_VOLUME = "music:setVolume";
  static readonly PLAY_MUSIC = "music:play";
  static readonly STOP_MUSIC = "music:stop";
  static readonly CHOKE_MUSIC = "music:choke";
  static readonly UNCHOKE_MUSIC = "music:unchoke";
  /** key, entity, debounce */
  static readonly PLAY_EXTERNAL_SFX = "sfx:playExternal";
  /** key or list of keys (one picked at random), optional debounce in ms */
  static readonly PLAY_SFX = "sfx:play";
  /** key */
  static readonly STOP_SFX = "sfx:stop";
  /** key */
  static readonly MUTE_SOUND = "audio:mute";
  /** key, volume */
  static readonly UNMUTE_SOUND = "audio:unmute";
  /** effects on, effects volume */
  static readonly SOUND_STATE_CHANGED = "sound:stateChanged";
  /** music on, music volume */
  static readonly MUSIC_STATE_CHANGED = "music:stateChanged";
  /** Same event as `PLAY_SFX`; every sender uses this name. */
  static readonly PLAY_AUDIO = EventTypes.PLAY_SFX;
  /** Same event as `STOP_SFX`. */
  static readonly STOP_AUDIO = EventTypes.STOP_SFX;

  // Quality
  /** quality: 0 low, 1 medium, 2 high */
  static readonly QUALITY_CHANGED = "quality:changed";
  static readonly QUALITY_NEXT = "quality:next";
}
