import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { createHash } from "node:crypto";
import { repackPngs } from "../content/zopfli.ts";
import { AFTER_READY_TAG, PLAY_SCREEN_TAG } from "../../src/boot/afterReadyAssets.ts";
import { worldTag } from "../../src/boot/worldAssets.ts";

export interface AssetEntry {
  id: number;
  name: string;
  type: string;
  file: { filename: string; url: string; size: number; hash: string } | null;
  data: unknown;
  preload: boolean;
  tags: string[];
}

/** First id handed out to assets that no file names by number. */
const FIRST_ALLOCATED_ID = 300000000;

/**
 * The project's asset registry as the build fills it: writes each asset's file under
 * `files/assets/<id>/1/` and keeps the entry for the packed configuration.
 */
export class AssetRegistry {
  private readonly entries = new Map<number, AssetEntry>();
  private readonly byName = new Map<string, number>();
  private nextId = FIRST_ALLOCATED_ID;

  constructor(private readonly outDir: string) {}

  add(spec: {
    id?: number;
    name: string;
    type: string;
    filename?: string;
    contents?: Uint8Array | string;
    data?: unknown;
    preload?: boolean;
    tags?: string[];
  }): number {
    const id = spec.id ?? this.nextId++;
    if (this.entries.has(id)) throw new Error(`Asset id ${id} used twice`);
    if (this.byName.has(spec.name)) throw new Error(`Asset name "${spec.name}" used twice`);
    let file: AssetEntry["file"] = null;
    if (spec.filename !== undefined && spec.contents !== undefined) {
      file = this.write(`files/assets/${id}/1/${spec.filename}`, spec.filename, spec.contents);
    }
    this.entries.set(id, {
      id,
      name: spec.name,
      type: spec.type,
      file,
      data: spec.data ?? {},
      preload: spec.preload ?? false,
      tags: spec.tags ?? [],
    });
    this.byName.set(spec.name, id);
    return id;
  }

  private write(url: string, filename: string, contents: Uint8Array | string): NonNullable<AssetEntry["file"]> {
    const path = join(this.outDir, url);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, contents);
    const bytes = typeof contents === "string" ? Buffer.from(contents) : contents;
    return { filename, url, size: bytes.length, hash: createHash("md5").update(bytes).digest("hex") };
  }

  /** Packs every PNG file of the registry again, smaller and with the same pixels (see `repackPngs`). */
  async repackImages(): Promise<void> {
    const images = [...this.entries.values()].filter((entry) => entry.file?.url.endsWith(".png"));
    const repacked = await repackPngs(images.map((entry) => readFileSync(join(this.outDir, entry.file!.url))));
    images.forEach((entry, i) => (entry.file = this.write(entry.file!.url, entry.file!.filename, repacked[i])));
  }

  /** The id of a registered asset, by name; unknown names fail the build. */
  idOf = (name: string): number => {
    const id = this.byName.get(name);
    if (id === undefined) throw new Error(`No asset named "${name}"`);
    return id;
  };

  /**
   * Takes the named assets out of the preload: they load after the game-ready report instead, the
   * play screen's first. A held model's file is held with it where no other model loads it (the
   * scene names models, never their files).
   */
  loadAfterReady(names: Iterable<string>, playScreen = false): void {
    const hold = (entry: AssetEntry) => {
      entry.preload = false;
      entry.tags = [...entry.tags, AFTER_READY_TAG, ...(playScreen ? [PLAY_SCREEN_TAG] : [])];
    };
    const held = (entry: AssetEntry) => entry.tags.includes(AFTER_READY_TAG);
    for (const name of names) hold(this.entries.get(this.idOf(name))!);
    const models = [...this.entries.values()].filter((entry) => entry.type === "render");
    for (const file of this.entries.values()) {
      if (file.type !== "container" || held(file)) continue;
      const users = models.filter((model) => dependencies(model).includes(file.id));
      if (users.length > 0 && users.every(held)) hold(file);
    }
  }

  /** Tags the named assets as drawn only in one language (see `languageTag`). */
  tagLanguage(tags: Record<string, string>): void {
    for (const [name, tag] of Object.entries(tags)) {
      const entry = this.entries.get(this.idOf(name))!;
      entry.tags = [...entry.tags, tag];
    }
  }

  /**
   * Tags the named assets as drawn in one world only (see `worldTag`), and with them what they load
   * (a material's textures, a model's file) where no other world's or shared asset uses it.
   */
  tagWorlds(worlds: ReadonlyMap<string, string>): void {
    const usedBy = new Map<number, Set<string | undefined>>();
    for (const entry of this.entries.values()) {
      const world = worlds.get(entry.name);
      for (const id of dependencies(entry)) {
        if (!usedBy.has(id)) usedBy.set(id, new Set());
        usedBy.get(id)!.add(world);
      }
    }
    const tag = (entry: AssetEntry, world: string) => (entry.tags = [...entry.tags, worldTag(world)]);
    for (const [name, world] of worlds) tag(this.entries.get(this.idOf(name))!, world);
    for (const [id, users] of usedBy) {
      const [world] = users;
      if (users.size === 1 && world !== undefined) tag(this.entries.get(id)!, world);
    }
  }

  /** The registry in the configuration's form, keyed by id. */
  toConfig(): Record<string, AssetEntry> {
    const out: Record<string, AssetEntry> = {};
    for (const id of [...this.entries.keys()].sort((a, b) => a - b)) out[id] = this.entries.get(id)!;
    return out;
  }
}

/** The assets an asset loads with it: a material's texture maps, a model's file. */
function dependencies(entry: AssetEntry): number[] {
  const data = (entry.data ?? {}) as Record<string, unknown>;
  if (entry.type === "render") return typeof data.containerAsset === "number" ? [data.containerAsset] : [];
  if (entry.type !== "material") return [];
  return Object.entries(data).flatMap(([key, value]) => (key.endsWith("Map") && typeof value === "number" ? [value] : []));
}
