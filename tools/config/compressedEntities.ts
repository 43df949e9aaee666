import type { SceneEntity } from "../scene/sceneDocument.ts";

/**
 * The engine's compressed form of an entity map, as its scene parser reads it when the document
 * carries `compressedFormat`: every key inside an entity becomes one or two characters through a key
 * table, and position, rotation and scale become three offsets into one list of shared vectors.
 * The parser expands it on first use, so the packed configuration carries far less to inflate and
 * parse at start-up.
 */
export interface CompressedEntities {
  entities: Record<string, Record<string, unknown>>;
  compressedFormat: {
    fieldArray: string[];
    fieldFirstCode: number;
    fieldCodeBase: number;
    singleVecs: number[];
    tripleVecs: number[];
  };
}

/** Key codes run from "#" on and stop before the backslash, so no code needs escaping in JSON. */
const FIRST_CODE = 0x23;
const CODE_BASE = 0x5c - FIRST_CODE;
/** The parser's own key for the three vector offsets of an entity. */
const TRANSFORM_KEY = "___1";
/** Decimals kept: a tenth of a millimetre and a ten-thousandth of a degree are far below what play shows. */
const DECIMALS = 1e4;

const round = (n: number) => Math.round(n * DECIMALS) / DECIMALS || 0;

/**
 * Every key used below the entity objects of all the maps, most frequent first, so the common ones
 * get one character; one table for all keeps the same codes everywhere, which packs better.
 */
export function keyTable(maps: Record<string, SceneEntity>[]): string[] {
  const uses = new Map<string, number>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === "object") {
      for (const [key, child] of Object.entries(value)) {
        uses.set(key, (uses.get(key) ?? 0) + 1);
        visit(child);
      }
    }
  };
  for (const entities of maps) {
    for (const { position: _p, rotation: _r, scale: _s, ...rest } of Object.values(entities)) visit(rest);
  }
  return [...uses].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([key]) => key);
}

function codeOf(index: number): string {
  if (index < CODE_BASE) return String.fromCharCode(FIRST_CODE + index);
  if (index >= CODE_BASE * CODE_BASE) throw new Error(`More than ${CODE_BASE * CODE_BASE} keys to compress`);
  return String.fromCharCode(FIRST_CODE + Math.floor(index / CODE_BASE), FIRST_CODE + (index % CODE_BASE));
}

/**
 * The map in compressed form, its keys coded by `keys` (from `keyTable`, which must hold every key
 * of the map). Entity guids, the map's own keys, are left as they are and must be longer than two
 * characters (shorter keys are read as codes); numbers are rounded to four decimals.
 */
export function compressEntities(entities: Record<string, SceneEntity>, keys: string[]): CompressedEntities {
  for (const guid of Object.keys(entities)) {
    if (guid.length <= 2) throw new Error(`Entity guid "${guid}" would be read as a key code`);
  }
  const indexOf = new Map(keys.map((key, i) => [key, i]));
  let used = 0;
  const codeFor = (key: string) => {
    const index = indexOf.get(key);
    if (index === undefined) throw new Error(`Key "${key}" is not in the key table`);
    used = Math.max(used, index + 1);
    return codeOf(index);
  };
  const encode = (value: unknown): unknown => {
    if (typeof value === "number") return round(value);
    if (Array.isArray(value)) return value.map(encode);
    if (value && typeof value === "object") {
      const out: Record<string, unknown> = {};
      for (const [key, child] of Object.entries(value)) out[codeFor(key)] = encode(child);
      return out;
    }
    return value;
  };

  const singleVecs: number[] = [];
  const vectorAt = new Map<string, number>();
  const offsetOf = (vector: number[]) => {
    const rounded = vector.map(round);
    const key = rounded.join(",");
    let at = vectorAt.get(key);
    if (at === undefined) {
      at = singleVecs.length;
      singleVecs.push(...rounded);
      vectorAt.set(key, at);
    }
    return at;
  };

  const out: CompressedEntities["entities"] = {};
  for (const [guid, { position, rotation, scale, ...rest }] of Object.entries(entities)) {
    out[guid] = { ...(encode(rest) as Record<string, unknown>), [TRANSFORM_KEY]: [offsetOf(position), offsetOf(rotation), offsetOf(scale)] };
  }
  return {
    entities: out,
    // the table up to the last key this map uses
    compressedFormat: { fieldArray: keys.slice(0, used), fieldFirstCode: FIRST_CODE, fieldCodeBase: CODE_BASE, singleVecs, tripleVecs: [] },
  };
}
