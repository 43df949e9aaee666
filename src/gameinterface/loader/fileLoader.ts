/**
 * Puts a list of scripts and stylesheets into the page: downloads them all at once, then runs
 * them strictly in list order; function entries are called after every file has run.
 */
import type { FetchFn } from "../core/io.ts";
import type { Logger } from "../logging/logger.ts";
import type { FileEntry } from "./fileEntry.ts";

export type FileKind = "script" | "stylesheet";

export interface DownloadedFile {
  entry: string;
  kind: FileKind;
  /** The body as it arrived: held as bytes, so the object address needs no second copy of it. */
  bytes: Uint8Array;
}

/** Puts one downloaded file into the page; resolves once its element has loaded. */
export type FileInjector = (file: DownloadedFile) => Promise<void>;

/** The kind of a text entry, from the part after its last dot; null for anything else. */
export function fileKind(entry: string): FileKind | null {
  const dot = entry.lastIndexOf(".");
  if (dot < 0) return null;
  const extension = entry.slice(dot + 1).toLowerCase();
  if (extension === "js") return "script";
  if (extension === "css") return "stylesheet";
  return null;
}

export class FileLoader {
  constructor(
    private readonly fetch: FetchFn,
    private readonly inject: FileInjector,
    private readonly logger: Logger,
    private readonly now: () => number,
  ) {}

  async load(files: unknown): Promise<void> {
    if (!Array.isArray(files)) {
      this.logger.devError("'files' is not of type 'array'");
      return;
    }
    const entries = files as FileEntry[];
    if (entries.length === 0) return;
    this.logger.dev("Trying to load " + entries.length + " files");
    const startedAt = this.now();

    const downloads = await Promise.all(entries.map((entry) => this.download(entry)));
    for (const file of downloads) {
      if (!file) continue;
      if (file.bytes.byteLength === 0) {
        this.logger.devError("Could not load file");
        continue;
      }
      this.logger.dev("Load file: " + file.entry);
      await this.inject(file);
    }
    for (const entry of entries) {
      if (typeof entry === "function") await entry();
    }
    this.logger.dev(entries.length, "Files loaded (", this.now() - startedAt, "ms )");
  }

  private async download(entry: FileEntry): Promise<DownloadedFile | null> {
    if (typeof entry !== "string" || entry === "") return null;
    const kind = fileKind(entry);
    if (!kind) return null;
    this.logger.dev("Download file: " + entry);
    const response = await this.fetch(entry, { method: "GET" });
    if (!response.ok) throw new Error("Failed to fetch: " + entry);
    return { entry, kind, bytes: new Uint8Array(await response.arrayBuffer()) };
  }
}
