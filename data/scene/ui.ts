import type { EntityDef } from "./types.ts";

/** The 2D screen that holds every window. */
export const uiContainer: EntityDef = {
  name: "UIContainer",
  components: { screen: { screenSpace: true, referenceResolution: [1080, 1920], scaleMode: "blend", scaleBlend: 0.5 } },
  scripts: [{ name: "uicontroller" }],
};
