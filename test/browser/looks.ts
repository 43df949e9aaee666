import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { Player } from "./player.ts";

/** The page sizes a person plays at: a tall and a short phone, tablet and desktop. */
export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  smallPhone: { width: 360, height: 640 },
  tablet: { width: 768, height: 1024 },
  desktop: { width: 1280, height: 720 },
} as const;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Lets the game run `frames` more frames, however slowly this machine renders them. */
export const waitFrames = (page: Page, frames: number) => new Player(page).waitFrames(frames);

/** Opens the game and waits until it has loaded and drawn a few frames. */
export async function openGame(page: Page, url: string): Promise<void> {
  const player = new Player(page);
  await player.watchGame();
  await player.load(url);
  await player.waitFrames(10);
}

/** The on-page rectangle of the first screen-space element of that name, in page pixels; null when absent. */
export function elementRect(page: Page, name: string, under?: string): Promise<Rect | null> {
  return page.evaluate(
    ({ name, under }) => {
      type Node = { findByName(n: string): Node | null; element?: { canvasCorners: { x: number; y: number }[] } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
      const holder = under ? app.root.findByName(under) : app.root;
      const corners = holder?.findByName(name)?.element?.canvasCorners;
      if (!corners) return null;
      const xs = corners.map((c) => c.x);
      const ys = corners.map((c) => c.y);
      return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
    },
    { name, under },
  );
}

export const inside = (r: Rect, width: number, height: number) => r.left >= 0 && r.top >= 0 && r.right <= width && r.bottom <= height;

export const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Pixels of a screenshot, read back. */
export interface Picture {
  width: number;
  height: number;
  /** r, g, b of the pixel at page coordinates (x, y). */
  at(x: number, y: number): [number, number, number];
}

export async function picture(page: Page, path?: string): Promise<Picture> {
  const png = PNG.sync.read(await page.screenshot(path ? { path } : {}));
  return {
    width: png.width,
    height: png.height,
    at: (x, y) => {
      const i = (Math.round(y) * png.width + Math.round(x)) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    },
  };
}

/** Share of the pixels of a rectangle (page pixels) for which `test` holds. */
export function share(pic: Picture, r: Rect, test: (rgb: [number, number, number]) => boolean): number {
  let hits = 0;
  let all = 0;
  for (let y = Math.max(0, Math.ceil(r.top)); y < Math.min(pic.height, r.bottom); y++) {
    for (let x = Math.max(0, Math.ceil(r.left)); x < Math.min(pic.width, r.right); x++) {
      all++;
      if (test(pic.at(x, y))) hits++;
    }
  }
  return all ? hits / all : 0;
}

/** How many pixels of a rectangle differ between two pictures by more than a little. */
export function changedPixels(a: Picture, b: Picture, r: Rect): number {
  let changed = 0;
  for (let y = Math.max(0, Math.ceil(r.top)); y < Math.min(a.height, r.bottom); y++) {
    for (let x = Math.max(0, Math.ceil(r.left)); x < Math.min(a.width, r.right); x++) {
      const p = a.at(x, y);
      const q = b.at(x, y);
      if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 24) changed++;
    }
  }
  return changed;
}

/** Mean r, g, b of the pixels of a rectangle (page pixels). */
export function meanColour(pic: Picture, r: Rect): [number, number, number] {
  const sum = [0, 0, 0];
  let all = 0;
  for (let y = Math.max(0, Math.ceil(r.top)); y < Math.min(pic.height, r.bottom); y++) {
    for (let x = Math.max(0, Math.ceil(r.left)); x < Math.min(pic.width, r.right); x++) {
      const p = pic.at(x, y);
      for (let i = 0; i < 3; i++) sum[i] += p[i];
      all++;
    }
  }
  return sum.map((s) => s / Math.max(1, all)) as [number, number, number];
}

export const colourDistance = (a: readonly number[], b: readonly number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** A square of `half` pixels either side of a point. */
export const around = (p: { x: number; y: number }, half: number): Rect => ({ left: p.x - half, top: p.y - half, right: p.x + half, bottom: p.y + half });
