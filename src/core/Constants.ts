import * as pc from "playcanvas";

const EASING_FAMILIES = [
  "Quadratic",
  "Cubic",
  "Quartic",
  "Quintic",
  "Sine",
  "Exponential",
  "Circular",
  "Back",
  "Bounce",
  "Elastic",
] as const;
const EASING_FORMS = ["In", "Out", "InOut"] as const;

/** An easing name as an attribute enum entry: the name mapped to itself. */
export type EasingEntry = Readonly<Record<string, string>>;

function easingList(): readonly EasingEntry[] {
  const names = ["Linear"];
  for (const family of EASING_FAMILIES) {
    for (const form of EASING_FORMS) names.push(family + form);
  }
  return Object.freeze(names.map((name) => Object.freeze({ [name]: name })));
}

/** Fixed values shared by the whole game; the script itself does nothing. */
export class Constants extends pc.ScriptType {
  static scriptName = "constants";

  /** Collision group of balls and bombs. */
  static readonly GROUP_BALL = pc.BODYGROUP_USER_1;
  /** Collision group that balls pass through. */
  static readonly GROUP_GLASS = pc.BODYGROUP_USER_2;
  /** Suffix of the save record's storage keys; not the version shown to the player. */
  static readonly GAME_VERSION = "v1.0.0";
  /** Fewest stages of a generated level. */
  static readonly STAGES_PER_LEVEL_MIN = 5;
  /** Most stages of a generated level. */
  static readonly STAGES_PER_LEVEL_MAX = 7;
  /** The 31 easing names: "Linear", then In, Out and InOut of each family. */
  static readonly TWEENS_LIST = easingList();
  /** Store product ids of the premium-ball packages. */
  static readonly SKUType = Object.freeze({
    LITE_PACKAGE: "lite_package",
    MEDIUM_PACKAGE: "medium_package",
    PRO_PACKAGE: "pro_package",
  } as const);
}
