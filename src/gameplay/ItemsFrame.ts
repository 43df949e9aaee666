import * as pc from "playcanvas";

/** A block's script as the walk sees it: its frame update, called only while the script is enabled. */
export type FrameItem = pc.ScriptType & { update(dt: number): void };

interface Walk {
  items: (FrameItem | null)[];
  removed: number;
}

/** The engine's script component as far as its frame walk goes. */
interface WalkedScripts {
  _executionOrder: number;
  _updateList: { remove(script: unknown): void };
}

/**
 * The live blocks in the order the engine's script walk would update them (their script components'
 * creation order), and the walk's place among the other scripts: one script component made after
 * the scene's and before any shot's, on the blocks' container. Null for an app with no such
 * container: its blocks stay on the engine's own walk.
 */
const walks = new WeakMap<pc.AppBase, Walk | null>();

/** The block container the walk's own script rides on. */
const HOST_NAME = "ObjectsContainer";

const orderOf = (item: FrameItem) => (item.entity.script as unknown as WalkedScripts)._executionOrder;

/**
 * Hands the block's frame update from its own script component to the one walk over all blocks:
 * the engine's walk pays for every component and script it visits, and a stage is mostly blocks.
 * Every block still updates once a frame, in the same order among the blocks and before the balls.
 */
export function joinItemsFrame(item: FrameItem): void {
  const app = item.app;
  let walk = walks.get(app);
  if (walk === undefined) {
    const host = app.root.findByName(HOST_NAME) as pc.Entity | null;
    walk = host ? { items: [], removed: 0 } : null;
    walks.set(app, walk);
    if (host) (host.script ?? host.addComponent("script"))!.create(ItemsFrame);
    else console.error(`ItemsFrame: no ${HOST_NAME}; blocks update on their own`);
  }
  if (!walk) return;
  (item.entity.script as unknown as WalkedScripts)._updateList.remove(item);
  const items = walk.items;
  // blocks start in creation order, so this is nearly always the end
  let at = items.length;
  const order = orderOf(item);
  while (at > 0 && (items[at - 1] === null || orderOf(items[at - 1]!) > order)) at--;
  while (at < items.length && items[at] === null) at++;
  items.splice(at, 0, item);
  item.once("destroy", () => leave(walk, item));
}

function leave(walk: Walk, item: FrameItem): void {
  const at = walk.items.indexOf(item);
  if (at < 0) return;
  // the slot is emptied, not spliced: the walk may be going over the list
  walk.items[at] = null;
  walk.removed++;
}

/** The one frame update of all blocks, each as the engine would: only while its script is enabled. */
export class ItemsFrame extends pc.ScriptType {
  static scriptName = "itemsFrame";

  update(dt: number): void {
    const walk = walks.get(this.app);
    if (!walk) return;
    const items = walk.items;
    // a block added during the walk (a stage built from a handler) is reached in the same walk, as the engine's
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item?.enabled) item.update(dt);
    }
    if (walk.removed > 0) {
      let kept = 0;
      for (const item of items) if (item) items[kept++] = item;
      items.length = kept;
      walk.removed = 0;
    }
  }
}
