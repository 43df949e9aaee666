import { PALETTE, caption, paint, type Ctx } from "./art/draw.ts";
import { brandingIcon } from "./webApiImages.ts";
import { copyrightLogoUrl, LOGO_FOLDER, assetPath } from "../../src/gameinterface/lifecycle/copyrightLogo.ts";

/** The sizes `getCopyrightLogoURL` names, with the one address it gives for any other pair. */
const LOGO_REQUESTS: Array<[size: string, theme: string]> = [
  ...["small", "medium", "large", "xlarge"].flatMap((size) => [
    [size, "dark"] as [string, string],
    [size, "light"] as [string, string],
  ]),
  ["other", "other"],
];

/** Width in pixels from the file name ("copyright-dark-128.png" is 128 wide); half as high. */
const widthOf = (address: string) => Number(/-(\d+)\.png$/.exec(address)?.[1]);

/** The publisher's mark: "© Talvex" in dark ink for light backgrounds, or in cream for dark ones. */
function copyrightLogo(dark: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    const size = h * 0.5;
    caption(ctx, "© Talvex", w / 2, h / 2, size, dark ? PALETTE.dark : PALETTE.cream, dark ? 0 : size * 0.08, w * 0.94);
  };
}

/** The copyright logos and the branding button, with their paths under the build folder, beside the start page. */
export function publisherImages(): Array<{ path: string; contents: Uint8Array }> {
  const logos = LOGO_REQUESTS.map(([size, theme]) => {
    const path = copyrightLogoUrl(size, theme);
    const width = widthOf(path);
    return { path, contents: paint(width, width / 2, copyrightLogo(path.includes("-dark-"))) };
  });
  return [...logos, { path: assetPath(LOGO_FOLDER, "branding-button.png"), contents: paint(256, 256, brandingIcon) }];
}
