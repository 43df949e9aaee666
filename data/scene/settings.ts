import type { AttributeValue } from "./types.ts";

/** The scene's physics and render settings; each world sets its own fog and sky over these. */
export const sceneSettings: Record<string, Record<string, AttributeValue>> = {
  physics: { gravity: [0, -10, 0] },
  render: {
    global_ambient: [0.61961, 0.61961, 0.61961],
    fog: "linear",
    fog_color: [0.52549, 0.94902, 0.98431],
    fog_start: 50,
    fog_end: 250,
    fog_density: 0.01,
    ambientLuminance: 0,
    lightmapSizeMultiplier: 16,
    lightmapMaxResolution: 2048,
    lightmapMode: 1,
    exposure: 1,
    skyboxIntensity: 1.1,
    skyboxMip: 0,
    skybox: { asset: "CubeMap01" },
    gamma_correction: 1,
    tonemapping: 0,
  },
};
