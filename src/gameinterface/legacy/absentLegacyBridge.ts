/** Start-up form of the legacy bridge: this build's start page never asks for it, so it only reports. */
import type { Logger } from "../logging/logger.ts";
import type { LegacyBridge } from "./legacyBridge.ts";

export class AbsentLegacyBridge implements LegacyBridge {
  constructor(private readonly logger: Logger) {}

  async install(): Promise<void> {
    this.logger.devError("[bridge] the legacy game-API bridge is not part of this build");
  }
}
