/*
 * Boots the game once and checks its level manager: the designed levels, the lists generated
 * beyond level 33 and the answers to input that names no level. All tests share that manager, and
 * a getLevel call also sets the flags that are read after it. The last test unloads a template and
 * does not load it again, so it has to stay last: the counts and generated lists expected above it
 * would no longer hold.
 */
import "../harness/page.ts";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { bossTemplateName, catalogue, templateName } from "../../data/stages/catalogue.ts";

interface Manager {
  levels: pc.Asset[][];
  regularLevelTemplates: pc.Asset[];
  bossLevelTemplates: pc.Asset[];
  levelsList: pc.Asset[];
  applyLevelRotation: boolean;
  getLevel(n: unknown): pc.Asset[];
  isCustomGeneratedLevel(): boolean;
  getStagePrefab(level: unknown, stage: unknown): pc.Asset | pc.Entity | null;
  getLevelPrefabByName(name: string): pc.Asset | null;
  findLevels(): void;
  _makeRng(seed: number): () => number;
}
interface Storage {
  getTotalStagesCount(): number;
  getStageDataByNumber(n: number): unknown;
}

const script = <T>(game: Game, entity: string, name: string) => game.find(entity)!.script!.get(name) as unknown as T;
const names = (list: pc.Asset[]) => list.map((a) => a.name);
/** "24/4" is regular stage 4 of level 24; "boss 9" the boss of level 9. */
const ref = (text: string) => {
  // "boss 9" matches and gives 9; "24/4" does not, and is split into level 24 and stage 4.
  const boss = /^boss (\d+)$/.exec(text);
  if (boss) return bossTemplateName(Number(boss[1]));
  const [level, stage] = text.split("/").map(Number);
  return templateName(level, stage);
};

describe("level catalogue", () => {
  let game: Game;
  let manager: Manager;
  beforeAll(async () => {
    game = await boot();
    manager = script<Manager>(game, "GameplayContainer", "levelManager");
  });

  test("reads all 33 designed levels: 165 regular and 33 boss templates, in catalogue order", () => {
    const storage = script<Storage>(game, "LevelsPrefabs", "levelStorage");
    expect(storage.getTotalStagesCount()).toBe(33);
    expect(storage.getStageDataByNumber(34)).toBeNull();
    expect(manager.levels).toHaveLength(33);
    expect(manager.regularLevelTemplates).toHaveLength(165);
    expect(manager.bossLevelTemplates).toHaveLength(33);
    expect(manager.levelsList).toHaveLength(198);
    expect(names(manager.getLevel(1))).toEqual([...catalogue[0].levels.map((r) => r.name), catalogue[0].bossLevel.name]);
    expect(manager.isCustomGeneratedLevel()).toBe(false);
    expect(manager.getLevel(33)).toHaveLength(6);
    // A designed level is handed out as the stored array itself, at index level minus one, so
    // changing the result would change the manager's own list.
    expect(manager.getLevel(33)).toBe(manager.levels[32]);
    expect(game.find("LevelsPrefabs")!.enabled).toBe(false);
  });

  test("draws are Mulberry32: seeded with 1 the first is 0.6270739405881613", () => {
    expect(manager._makeRng(1)()).toBe(0.6270739405881613);
  });

  test.each([
    [34, 0.606843522, true, ["24/4", "8/4", "24/1", "22/3", "5/2", "boss 9"]],
    [35, 0.007453746, true, ["13/1", "19/2", "17/3", "1/2", "boss 32"]],
    [66, 0.145254084, true, ["33/1", "27/4", "28/3", "26/1", "boss 3"]],
    [67, 0.982019465, false, ["14/2", "6/3", "20/3", "3/4", "32/1", "4/2", "boss 19"]],
    [100, 0.204359867, true, ["31/3", "6/4", "10/5", "20/2", "boss 2"]],
  ])("generated level %i (first draw %f): turned %s, stages %j", (level, firstDraw, turned, stages) => {
    // The level number is the seed, so this first draw pins the generator apart from the stage
    // choice that follows.
    expect(manager._makeRng(level)()).toBeCloseTo(firstDraw, 9);
    const first = manager.getLevel(level);
    expect(manager.isCustomGeneratedLevel()).toBe(true);
    expect(manager.applyLevelRotation).toBe(turned);
    expect(names(first)).toEqual(stages.map(ref));
    // computed afresh on every call, always the same
    const again = manager.getLevel(level);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  test("groups turn on generated levels 34 to 66 and 100 to 132, not on 67 to 99", () => {
    // The comma runs getLevel first because the rotation flag describes the level asked for last.
    const turned = (n: number) => (manager.getLevel(n), manager.applyLevelRotation);
    // The flag flips every 33 levels: 34 to 66 on, 67 to 99 off, 100 to 132 on, and 133 starts the
    // next band off.
    for (let n = 34; n <= 66; n++) expect(turned(n), `level ${n}`).toBe(true);
    for (let n = 67; n <= 99; n++) expect(turned(n), `level ${n}`).toBe(false);
    expect(turned(100)).toBe(true);
    expect(turned(132)).toBe(true);
    expect(turned(133)).toBe(false);
  });

  test("a stage past the level's end is a random regular template; an unknown name a random template", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Level 67 has seven stages, so stage 8 is one past its end. The pick is random, so the test
    // can check membership but no name.
    const past = manager.getStagePrefab(67, 8) as pc.Asset;
    expect(manager.regularLevelTemplates).toContain(past);
    expect(manager.levelsList).toContain(manager.getLevelPrefabByName("NoSuchStage"));
    expect(error).toHaveBeenCalledWith("Level prefab not found: ", "NoSuchStage");
    error.mockRestore();
  });

  test.each([0, -3, 2.5, Number.NaN, Number.POSITIVE_INFINITY, "7", null])("%s names no level: nothing to build, nothing thrown", (bad) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(manager.getLevel(bad)).toEqual([]);
    // The flag must be false even when the level asked for before was a generated one.
    expect(manager.isCustomGeneratedLevel()).toBe(false);
    expect(manager.getStagePrefab(bad, 1)).toBeNull();
    error.mockRestore();
  });

  test("a template that is not loaded drops out: its level is a stage shorter and every generated level changes", () => {
    const before = names(manager.getLevel(34));
    // Index 4 is level 5, and index 1 its second stage.
    const dropped = manager.levels[4][1];
    dropped.unload();
    // The lists are collected by this call, so the unloaded template stays in them until it runs
    // again. Then 165 regular templates become 164, and level 5 falls from six stages to five.
    manager.findLevels();
    expect(manager.regularLevelTemplates).toHaveLength(164);
    expect(manager.getLevel(5)).toHaveLength(5);
    expect(names(manager.getLevel(34))).not.toEqual(before);
  });
});
