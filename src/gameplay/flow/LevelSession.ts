/** What happened in the current level attempt; replaced at every level start. */
export interface LevelSession {
  /** A revive was earned in this attempt. */
  reviveUsed: boolean;
  /** The revive offer was declined or could not stay open. */
  reviveCanceled: boolean;
  /** Names of the powerups used ("Bomb"), in order; nothing reads it. */
  usedPowerups: string[];
}

export function newLevelSession(): LevelSession {
  return { reviveUsed: false, reviveCanceled: false, usedPowerups: [] };
}
