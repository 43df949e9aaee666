/** Address of the publisher's logo image by size and theme. */

export const LOGO_FOLDER = "_assets_";
const SIZES: Record<string, number> = { small: 64, medium: 128, large: 256, xlarge: 512 };
const THEMES = ["dark", "light"];

/** Folder and file joined by exactly one slash. */
export function assetPath(folder: string, file: string): string {
  return folder.replace(/\/+$/, "") + "/" + file.replace(/^\/+/, "");
}

export function copyrightLogoUrl(size: string = "xlarge", theme: string = "dark"): string {
  const pixels = Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size] : undefined;
  const file = pixels && THEMES.includes(theme) ? `copyright-${theme}-${pixels}.png` : "copyright-light-1024.png";
  return assetPath(LOGO_FOLDER, file);
}
