/** Savegame compression into UTF-16 text, with a parse check so uncompressed records still load. */
import { compressToUTF16, decompressFromUTF16 } from "lz-string";
import type { Logger } from "../logging/logger.ts";

export class SavegameCompression {
  constructor(
    private readonly logger: Logger,
    private readonly console: Console,
  ) {}

  compress(text: string): string {
    this.logger.dev("[compress] Compressing...");
    if (text) {
      try {
        return compressToUTF16(text);
      } catch (error) {
        this.console.warn("[compress]", error);
      }
    }
    this.logger.dev("[compress] ... skipped!");
    return text;
  }

  /** The decompressed text when it is JSON, else the text as read. */
  decompress(text: string | null | undefined): string | null | undefined {
    this.logger.dev("[decompress] Decompressing...");
    if (text) {
      try {
        const result: unknown = decompressFromUTF16(text);
        if (typeof result === "string" && isJson(result)) return result;
        this.console.warn("Failed to parse the decompressed savegame. Returning the original string instead!");
        return text;
      } catch (error) {
        this.console.warn("[decompress]", error);
      }
    }
    this.logger.dev("[decompress] ... skipped!");
    return text;
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
