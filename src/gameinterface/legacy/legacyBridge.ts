/** Contract of the legacy game-API bridge, installed by `init` when its third argument is on. */
export interface LegacyBridge {
  install(): Promise<void>;
}
