import type * as pc from "playcanvas";
import { declareSliderAttributes, SliderConstraint } from "./SliderConstraint.ts";

/** The slider under the six-dof name: the same attributes, defaults and joint. */
export class Generic6DofConstraint extends SliderConstraint {
  static scriptName = "generic6DofConstraint";
}
declareSliderAttributes(Generic6DofConstraint as unknown as typeof pc.ScriptType);
