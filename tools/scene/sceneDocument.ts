import type { AttributeValue, EntityDef } from "../../data/scene/types.ts";
import { guidFor } from "./guid.ts";
import { withoutEngineDefaults } from "./engineDefaults.ts";
import { sceneSettings } from "../../data/scene/settings.ts";

/**
 * One entity as the engine's scene parser reads it. Values it defaults are left out to keep the
 * documents small: no `enabled` when enabled, no empty `tags`, component values the engine gives
 * by default, and only the root names its `parent` (null), the one use the parser has for it.
 */
export interface SceneEntity {
  name: string;
  tags?: string[];
  enabled?: false;
  resource_id: string;
  parent?: null;
  children: string[];
  position: number[];
  rotation: number[];
  scale: number[];
  components: Record<string, unknown>;
}

export type AssetIds = (name: string) => number;

interface Resolver {
  entityGuid: (path: string) => string;
  assetId: AssetIds;
}

function resolveAttribute(value: AttributeValue, resolve: Resolver): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveAttribute(v, resolve));
  if (value && typeof value === "object") {
    if ("entity" in value && typeof value.entity === "string" && Object.keys(value).length === 1) {
      return resolve.entityGuid(value.entity);
    }
    if ("asset" in value && typeof value.asset === "string" && Object.keys(value).length === 1) {
      return resolve.assetId(value.asset);
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveAttribute(v as AttributeValue, resolve);
    return out;
  }
  return value;
}

/** An entity's guid from its place in the tree: "" for the root, "/0/2" for the third child of its first child. */
export type GuidOf = (place: string) => string;

/**
 * Flattens an entity tree into the engine's entity map. Guids come from each entity's place in the
 * tree, so siblings may share a name; `{ entity: "Camera/Cannon" }` attributes name an entity by its
 * path of names below the root and resolve, like the engine's lookups, to the first match.
 */
export function flattenEntities(root: EntityDef, assetId: AssetIds, guidOf: GuidOf): Record<string, SceneEntity> {
  const entities: Record<string, SceneEntity> = {};
  const byNamePath = new Map<string, string>();
  const join = (parent: string, name: string) => (parent ? `${parent}/${name}` : name);

  const collect = (def: EntityDef, namePath: string, place: string) => {
    if (!byNamePath.has(namePath)) byNamePath.set(namePath, guidOf(place));
    def.children?.forEach((child, i) => collect(child, join(namePath, child.name), `${place}/${i}`));
  };
  collect(root, "", "");

  const resolve: Resolver = {
    entityGuid: (path) => {
      const guid = byNamePath.get(path);
      if (!guid) throw new Error(`No entity at "${path}"`);
      return guid;
    },
    assetId,
  };

  const emit = (def: EntityDef, place: string, isRoot: boolean) => {
    const guid = guidOf(place);
    const components: Record<string, unknown> = { ...(def.components ?? {}) };
    for (const [type, data] of Object.entries(components)) {
      components[type] = withoutEngineDefaults(type, resolveAttribute(data as AttributeValue, resolve));
    }
    if (def.scripts?.length) {
      const scripts: Record<string, unknown> = {};
      for (const s of def.scripts) {
        if (s.name in scripts) throw new Error(`Script "${s.name}" twice on "${def.name}"`);
        scripts[s.name] = {
          enabled: s.enabled ?? true,
          attributes: resolveAttribute(s.attributes ?? {}, resolve),
        };
      }
      // the script component is enabled unless it says otherwise
      components.script = { order: def.scripts.map((s) => s.name), scripts };
    }
    const children = def.children ?? [];
    entities[guid] = {
      name: def.name,
      ...(def.tags?.length ? { tags: def.tags } : {}),
      ...(def.enabled === false ? { enabled: false as const } : {}),
      resource_id: guid,
      ...(isRoot ? { parent: null } : {}),
      children: children.map((_, i) => guidOf(`${place}/${i}`)),
      position: def.position ?? [0, 0, 0],
      rotation: def.rotation ?? [0, 0, 0],
      scale: def.scale ?? [1, 1, 1],
      components,
    };
    children.forEach((child, i) => emit(child, `${place}/${i}`, false));
  };
  emit(root, "", true);
  return entities;
}

/** The scene document "2340452.json". */
export function sceneDocument(root: EntityDef, assetId: AssetIds): object {
  return {
    name: "Main",
    created: "2027-01-01T00:00:00.000Z",
    branch_id: "00000000-0000-4000-a000-000000000001",
    checkpoint_id: "00000000-0000-4000-a000-000000000002",
    settings: resolveAttribute(sceneSettings as AttributeValue, {
      entityGuid: (path) => {
        throw new Error(`The scene settings cannot name the entity "${path}"`);
      },
      assetId,
    }),
    entities: flattenEntities(root, assetId, (place) => guidFor(`scene:${place}`)),
  };
}
