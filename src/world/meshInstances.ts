import type * as pc from "playcanvas";

/** The mesh instances of the entity's render component, else of its model component; empty without either. */
export function renderOrModelMeshInstances(entity: pc.Entity): readonly pc.MeshInstance[] {
  const fromRender = entity.render?.meshInstances;
  if (fromRender && fromRender.length > 0) return fromRender;
  return entity.model?.meshInstances ?? [];
}
