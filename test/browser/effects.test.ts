import { expect, test } from "vitest";
import { collectErrors, useSite } from "./browser.ts";

const site = useSite();

interface Entity {
  name: string;
  enabled: boolean;
  children: Entity[];
  particlesystem?: { isPlaying(): boolean; emitter: unknown };
  findByName(name: string): Entity | null;
}
interface App {
  root: Entity;
  fire(name: string, ...args: unknown[]): void;
}
type Page = Window & { pc: { AppBase: { getApplication(): App | undefined }; Vec3: new (x: number, y: number, z: number) => unknown } };

test("a blast copy back from the pool plays its fire and smoke again", async () => {
  const page = await site.browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = collectErrors(page);
  await page.goto(site.url);
  await page.waitForFunction(() => {
    const app = (window as unknown as Page).pc?.AppBase.getApplication();
    return Boolean(app?.root.findByName("UIContainer")) && document.getElementById("application-splash-wrapper") === null;
  });

  const blasts = () =>
    page.evaluate(() => {
      const { pc } = window as unknown as Page;
      const effects = pc.AppBase.getApplication()!.root.findByName("EffectsContainer")!;
      // the copies on show; idle ones wait disabled
      return effects.children
        .filter((child) => child.name === "Explosion" && child.enabled)
        .map((copy) => ({
          enabled: copy.enabled,
          playing: [copy, copy.findByName("ExplosionSmoke")!].map((e) => Boolean(e.particlesystem?.emitter) && e.particlesystem!.isPlaying()),
        }));
    });
  const explode = () =>
    page.evaluate(() => {
      const { pc } = window as unknown as Page;
      const app = pc.AppBase.getApplication()!;
      for (let i = 0; i < 2; i++) app.fire("explosion", new pc.Vec3(i, 2, -20));
    });

  await explode();
  expect(await blasts()).toEqual([
    { enabled: true, playing: [true, true] },
    { enabled: true, playing: [true, true] },
  ]);
  await page.waitForFunction(() => {
    const { pc } = window as unknown as Page;
    const effects = pc.AppBase.getApplication()!.root.findByName("EffectsContainer")!;
    return effects.children.every((child) => child.name !== "Explosion" || !child.enabled);
  });
  await explode();
  expect(await blasts()).toEqual([
    { enabled: true, playing: [true, true] },
    { enabled: true, playing: [true, true] },
  ]);
  expect(errors).toEqual([]);
  await page.close();
});
