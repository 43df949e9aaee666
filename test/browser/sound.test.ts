/*
 * Decodes the shipped sound files in a real browser and compares their lengths with the samples
 * the generator makes. The build's packed config gives each asset's address, the page fetches and
 * decodes the files, and the comparison runs back in Node.
 */
import { expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { strFromU8, unzlibSync } from "fflate";
import { useSite } from "./browser.ts";
import { SAMPLE_RATE } from "../../tools/content/audio/signal.ts";
import { SOUND_ASSETS, soundSamples } from "../../tools/content/sounds.ts";

const site = useSite();

test("the browser decodes every shipped sound to exactly its generated samples, so loops close without a gap", async () => {
  const dist = process.env.BRAKMOOR_DIST ?? "dist";
  const config = JSON.parse(strFromU8(unzlibSync(readFileSync(join(dist, "config.json.pack"))))) as {
    assets: Record<string, { name: string; file: { url: string } | null }>;
  };
  const urls = Object.fromEntries(Object.values(config.assets).map((asset) => [asset.name, asset.file?.url]));
  const page = await site.browser.newPage();
  // A plain file of the site gives the fetches the right origin without starting the game.
  await page.goto(site.url + "styles.css");
  const decoded = await page.evaluate(
    async ({ files, rate }) => {
      // decodeAudioData resamples to its context's rate, so the lengths can only match if this is
      // the generator's own rate.
      const context = new OfflineAudioContext(1, 1, rate);
      const out: Record<string, { length: number; head: number }> = {};
      for (const [name, url] of Object.entries(files)) {
        const buffer = await context.decodeAudioData(await (await fetch(url)).arrayBuffer());
        const samples = buffer.getChannelData(0);
        let head = 0;
        // The loudest of the first 64 samples tells sound from leading silence.
        for (let i = 0; i < Math.min(64, samples.length); i++) head = Math.max(head, Math.abs(samples[i]));
        out[name] = { length: buffer.length, head };
      }
      return out;
    },
    { files: Object.fromEntries(SOUND_ASSETS.map((name) => [name, urls[name]!])), rate: SAMPLE_RATE },
  );
  for (const name of SOUND_ASSETS) expect(decoded[name].length, name).toBe(soundSamples(name).length);
  // the loop starts on its first beat, not on the encoder's silence
  expect(decoded["melody.mp3"].head).toBeGreaterThan(0.01);
  await page.close();
});
