import type * as pc from "playcanvas";

/**
 * Copies of the explosion prefab, kept for reuse: a copy whose effect has run disables itself and
 * waits under its parent for the next blast, so a chain of explosions clones a copy (with its two
 * particle systems) only while every earlier one is still playing.
 */
export class BlastPool {
  /** Every copy made, playing (enabled) or idle (disabled). */
  readonly copies: pc.Entity[] = [];

  constructor(
    private readonly prefab: pc.Entity,
    private readonly parent: pc.Entity,
  ) {}

  /** An idle copy, disabled, or a new one under the parent when every copy is playing. */
  take(): pc.Entity {
    const copies = this.copies;
    for (let i = 0; i < copies.length; i++) if (!copies[i].enabled) return copies[i];
    return this.make();
  }

  /** Makes idle copies until there are `count` in all, so the first blasts of a chain clone nothing. */
  prepare(count: number): void {
    while (this.copies.length < count) this.make();
  }

  /**
   * Builds the fire and smoke of each idle copy: the engine makes a particle system's buffers and
   * textures when it is first enabled, which would otherwise fall on a chain's first blasts.
   */
  buildEffects(): void {
    for (const copy of this.copies) {
      if (copy.enabled) continue;
      copy.enabled = true;
      copy.enabled = false;
    }
  }

  private make(): pc.Entity {
    const copy = this.prefab.clone() as pc.Entity;
    copy.enabled = false;
    this.parent.addChild(copy);
    this.copies.push(copy);
    return copy;
  }
}
