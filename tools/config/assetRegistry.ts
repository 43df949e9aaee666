import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { createHash } from "node:crypto";
import { AFTER_READY_TAG } from "../../src/boot/afterReadyAssets.ts";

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
      const url = `files/assets/${id}/1/${spec.filename}`;
      const path = join(this.outDir, url);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, spec.contents);
      const bytes = typeof spec.contents === "string" ? Buffer.from(spec.contents) : spec.contents;
      file = { filename: spec.filename, url, size: bytes.length, hash: createHash("md5").update(bytes).digest("hex") };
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

  /** The id of a registered asset, by name; unknown names fail the build. */
  idOf = (name: string): number => {
    const id = this.byName.get(name);
    if (id === undefined) throw new Error(`No asset named "${name}"`);
    return id;
  };

  /** Takes the named assets out of the preload: they load after the game-ready report instead. */
  loadAfterReady(names: Iterable<string>): void {
    for (const name of names) {
      const entry = this.entries.get(this.idOf(name))!;
      entry.preload = false;
      entry.tags = [...entry.tags, AFTER_READY_TAG];
    }
  }

  /** Tags the named assets as drawn only in one language (see `languageTag`). */
  tagLanguage(tags: Record<string, string>): void {
    for (const [name, tag] of Object.entries(tags)) {
      const entry = this.entries.get(this.idOf(name))!;
      entry.tags = [...entry.tags, tag];
    }
  }

  /** The registry in the configuration's form, keyed by id. */
  toConfig(): Record<string, AssetEntry> {
    const out: Record<string, AssetEntry> = {};
    for (const id of [...this.entries.keys()].sort((a, b) => a - b)) out[id] = this.entries.get(id)!;
    return out;
  }
}
