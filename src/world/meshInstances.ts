import type * as pc from "playcanvas";

/** The mesh instances of the entity's render component, else of its model component; empty without either. */
export function renderOrModelMeshInstances(entity: pc.Entity): readonly pc.MeshInstance[] {
  const fromRender = entity.render?.meshInstances;
  if (fromRender && fromRender.length > 0) return fromRender;
  return entity.model?.meshInstances ?? [];
}

/** A private copy of a mesh instance's material, and the material it replaced. */
export interface MaterialCopy {
  meshInstance: pc.MeshInstance;
  source: pc.Material;
  copy: pc.Material;
}

/**
 * Puts each source back on a mesh instance that still shows its copy, and destroys the copies: a
 * copy's uniform buffer stays on the device until then. A mesh instance the engine has already
 * destroyed has let go of its material and gets none back, or the source would keep it.
 */
export function releaseCopies(copies: readonly MaterialCopy[]): void {
  for (const { meshInstance, source, copy } of copies) {
    if (meshInstance.material === copy) meshInstance.material = source;
    copy.destroy();
  }
}
