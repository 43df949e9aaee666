/** The scene as authored here; tools/scene turns it into the engine's scene document. */
export type Vec3 = [number, number, number];

/** An attribute value naming another entity by its path below Root ("Camera/Cannon"). */
export interface EntityRef {
  entity: string;
}

/** An attribute value naming an asset by its registry name. */
export interface AssetRef {
  asset: string;
}

export type AttributeValue =
  | number
  | string
  | boolean
  | null
  | number[]
  | EntityRef
  | AssetRef
  | AttributeValue[]
  | { [key: string]: AttributeValue };

export interface ScriptDef {
  name: string;
  enabled?: boolean;
  attributes?: Record<string, AttributeValue>;
}

export interface EntityDef {
  name: string;
  enabled?: boolean;
  tags?: string[];
  position?: Vec3;
  /** Euler angles in degrees. */
  rotation?: Vec3;
  scale?: Vec3;
  /** Engine components other than scripts, in the engine's scene data form. */
  components?: Record<string, Record<string, unknown>>;
  /** Script instances in initialise order. */
  scripts?: ScriptDef[];
  children?: EntityDef[];
}
