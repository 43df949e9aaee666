import { expect, test } from "vitest";
import { collectErrors, screenshotPath, useSite } from "./browser.ts";
import { Player } from "./player.ts";

const site = useSite();

test("each world shows behind the stage", async () => {
  const page = await site.browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = collectErrors(page);
  const player = new Player(page);
  await player.watchGame();
  await player.load(site.url);
  await player.waitFrames(30);
  const seen = new Set<string>();
  // each change picks one of the other two worlds at random: 40 changes miss one with a chance of 2^-39
  for (let i = 0; i < 40 && seen.size < 3; i++) {
    const name = await page.evaluate(() => {
      const pc = (window as unknown as { pc: { AppBase: { getApplication(): { fire(n: string): void; root: { findByName(n: string): { children: { enabled: boolean; name: string }[] } } } } } }).pc;
      const app = pc.AppBase.getApplication();
      app.fire("world:change");
      return app.root.findByName("Worlds").children.find((w) => w.enabled)!.name;
    });
    if (seen.has(name)) continue;
    seen.add(name);
    // the world's fog and effects settle over a few frames
    await player.waitFrames(30);
    await page.screenshot({ path: screenshotPath(`world-${name.toLowerCase()}`) });
  }
  expect([...seen].sort()).toEqual(["Desert", "Field", "Snow"]);
  expect(errors).toEqual([]);
  await page.close();
}, 600_000);
