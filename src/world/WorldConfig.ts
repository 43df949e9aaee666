import * as pc from "playcanvas";

/** A world's fog and sky; read by the world controller when the world is chosen. */
export class WorldConfig extends pc.ScriptType {
  static scriptName = "worldConfig";

  /** Fog colour of the world (alpha 1 when applied). */
  declare fogColor: pc.Color;
  /** Fog start, scene units from the camera. */
  declare fogStart: number;
  /** Fog end, scene units from the camera. */
  declare fogEnd: number;
  /** The world's sky box. */
  declare skyCubeMap: pc.Asset | null;

  initialize(): void {}
}
WorldConfig.attributes.add("fogColor", { type: "rgb" });
WorldConfig.attributes.add("fogStart", { type: "number", default: 40 });
WorldConfig.attributes.add("fogEnd", { type: "number", default: 85 });
WorldConfig.attributes.add("skyCubeMap", { type: "asset", assetType: "cubemap", title: "Sky cube map" });
