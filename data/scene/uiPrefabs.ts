import type { EntityDef } from "./types.ts";
import { UI_FONT } from "../../tools/content/fonts.ts";
import { UI_IMAGES, type UiImageName } from "../../tools/content/uiArt.ts";

type Components = NonNullable<EntityDef["components"]>;
export type Anchor = [number, number, number, number];
export type Pivot = [number, number];

/** A point anchor at a fraction of the parent. */
export const at = (x: number, y: number): Anchor => [x, y, x, y];

/** An element group of a fixed size, or stretched over its anchor's span. */
export function uiGroup(anchor: Anchor = at(0.5, 0.5), width = 0, height = 0, pivot: Pivot = [0.5, 0.5]): Components {
  const stretched = anchor[0] !== anchor[2] || anchor[1] !== anchor[3];
  return { element: { type: "group", anchor, pivot, ...(stretched ? { margin: [0, 0, 0, 0] } : { width, height }) } };
}

export function uiImage(
  asset: UiImageName,
  width: number,
  height: number,
  options: { anchor?: Anchor; pivot?: Pivot; useInput?: boolean; rect?: [number, number, number, number] } = {},
): Components {
  return {
    element: {
      type: "image",
      anchor: options.anchor ?? at(0.5, 0.5),
      pivot: options.pivot ?? [0.5, 0.5],
      width,
      height,
      textureAsset: { asset },
      color: [1, 1, 1],
      opacity: 1,
      useInput: options.useInput ?? false,
      ...(options.rect ? { rect: options.rect } : {}),
    },
  };
}

/** A centred text in the interface font; markup stays off, so no text is ever parsed as tags. */
export function uiText(text: string, fontSize: number, extra: Record<string, unknown> = {}): Components {
  return {
    element: {
      type: "text",
      anchor: at(0.5, 0.5),
      pivot: [0.5, 0.5],
      fontAsset: { asset: UI_FONT },
      // the engine takes a text over a localisation key, even an empty one
      ...(extra.key === undefined ? { text } : {}),
      fontSize,
      lineHeight: fontSize,
      color: [1, 1, 1],
      outlineColor: [0.29, 0.145, 0.067, 1],
      outlineThickness: 0.5,
      alignment: [0.5, 0.5],
      autoWidth: true,
      autoHeight: true,
      enableMarkup: false,
      ...extra,
    },
  };
}

/** Text fields of a fixed box whose font is `fontSize` where the text fits its width, and shrinks, down to `minFontSize`, where not. */
export function shrinkToFit(width: number, height: number, fontSize: number, minFontSize: number): Record<string, unknown> {
  return { width, height, autoWidth: false, autoHeight: false, autoFitWidth: true, minFontSize, maxFontSize: fontSize };
}

const plate = (name: string, asset: UiImageName, size: number[]): EntityDef => ({ name, components: uiImage(asset, size[0], size[1]) });
const VERTICAL = [76, 66];
const HORIZONTAL = [52, 52];

/**
 * Templates the interface clones: the progress bars' stage plates and the floating score text.
 * They live under the disabled `ObjectsPrefabs`, so they never show themselves.
 */
export const uiPrefabs: EntityDef = {
  name: "UI Prefabs",
  children: [
    plate("CompletedStageVertical", UI_IMAGES.stageDone, VERTICAL),
    plate("CompletedStageHorizontal", UI_IMAGES.stageDoneHorizontal, HORIZONTAL),
    plate("CurrentStageVertical", UI_IMAGES.stageCurrent, VERTICAL),
    plate("CurrentStageHorizontal", UI_IMAGES.stageCurrentHorizontal, HORIZONTAL),
    plate("NextStageVertical", UI_IMAGES.stageNext, VERTICAL),
    plate("NextStageHorizontal", UI_IMAGES.stageNextHorizontal, HORIZONTAL),
    {
      // drawn in the 3D world: no screen above it
      name: "ScoresEarnedText",
      components: uiText("+1", 32, { outlineColor: [0, 0, 0, 1 / 3], outlineThickness: 0.65 }),
    },
  ],
};
