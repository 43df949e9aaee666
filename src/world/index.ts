import { FogConfig } from "./FogConfig.ts";
import { GrassAnimationShader } from "./GrassAnimationShader.ts";
import { PerformanceMonitor } from "./PerformanceMonitor.ts";
import { ProgressRepaint } from "./ProgressRepaint.ts";
import { SnowFlakesManager } from "./SnowFlakesManager.ts";
import { Terrain } from "./Terrain.ts";
import { TextureOffset } from "./TextureOffset.ts";
import { TextureTiling } from "./TextureTiling.ts";
import { Tumbleweed } from "./Tumbleweed.ts";
import { UvBorderWorld } from "./UvBorderWorld.ts";
import { WorldConfig } from "./WorldConfig.ts";
import { WorldController } from "./WorldController.ts";

/** The worlds' and rendering effects' script types. */
export const worldScripts = [
  PerformanceMonitor,
  WorldController,
  WorldConfig,
  Terrain,
  FogConfig,
  Tumbleweed,
  SnowFlakesManager,
  TextureOffset,
  TextureTiling,
  UvBorderWorld,
  GrassAnimationShader,
  ProgressRepaint,
];
