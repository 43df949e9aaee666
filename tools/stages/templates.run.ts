/**
 * One worker of the stage report's template check: builds the templates of its plan
 * (TEMPLATES_PLAN: a slice of the catalogue, as designed or with its groups turned), finds blocks
 * that reach into another body and counts the blocks each stage loses left alone, and writes what
 * it found to STAGES_OUT. Started by tools/stages.ts under vitest, which the harness needs.
 */
import { setWindowSize } from "../../test/harness/page.ts";
import { writeFileSync } from "node:fs";
import { test } from "vitest";
import { boot } from "../../test/harness/boot.ts";
import { startPlay } from "../../test/harness/bot.ts";
import { checkTemplates, type TemplateSlice } from "./templateCheck.ts";

test("stage report template check", async () => {
  const plan = JSON.parse(process.env.TEMPLATES_PLAN ?? "{}") as TemplateSlice;
  setWindowSize(390, 844);
  const game = await boot({ seed: 5 });
  await startPlay(game);
  writeFileSync(process.env.STAGES_OUT!, JSON.stringify(await checkTemplates(game, plan)));
}, 24 * 3600_000);
