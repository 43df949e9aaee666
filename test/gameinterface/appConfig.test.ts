// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BUILD_SETTINGS, buildAppConfig, type AppConfig } from "../../data/appConfig.ts";
import { publishAppConfig } from "../../src/host/appConfig.ts";

describe("app configuration", () => {
  it("has its fields in order, with placeholders of the right form when the environment gives none", () => {
    const config = buildAppConfig({});
    // Only the first three names and the last are pinned, so fields in between may move without
    // failing here.
    expect(Object.keys(config).slice(0, 3)).toEqual(["PLATFORM", "BUILD_TYPE", "name"]);
    expect(Object.keys(config).at(-1)).toBe("file");
    expect(config.path).toBe("games\\brakmoor-3d");
    // Ties each placeholder to its own setting's form, so a form changed without its placeholder
    // fails here.
    for (const setting of Object.values(BUILD_SETTINGS)) expect(setting.placeholder).toMatch(setting.form);
    expect(config).not.toHaveProperty("gameId");
  });

  it("takes build settings from the environment and refuses a malformed one without echoing it", () => {
    const key = "ABCDEF01-2345-6789-ABCD-EF0123456789";
    expect(buildAppConfig({ BRAKMOOR_APPLIFTERS_KEY: key }).appLiftersKey).toBe(key);
    // The anchors leave room for nothing but the variable's name and the fixed text, so a message
    // that also carried the value s3cret would fail.
    expect(() => buildAppConfig({ BRAKMOOR_META_TOKEN: "s3cret" })).toThrow(/^BRAKMOOR_META_TOKEN does not have the expected form$/);
  });

  it("publishes an object that cannot be changed afterwards", () => {
    const page = window as Window & { appConfig?: AppConfig };
    publishAppConfig(page, buildAppConfig({}));
    const published = page.appConfig!;
    // Module code runs in strict mode, where writing to a frozen property throws. The write goes
    // to the nested android object because a shallow freeze would leave that one open.
    expect(() => {
      published.android.minSDK = 1;
    }).toThrow();
  });
});
