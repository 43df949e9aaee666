/*
 * Drives the in-game overlay from outside: a test boots the game, fires app events, steps time
 * with game.advance (in seconds) and reads text, size, scale and opacity from entities found by
 * name. Every test makes its own boot and sets up the state it needs. Some steps call script
 * methods directly through casts, because the engine's types do not know the game's scripts. The
 * harness page import stands first because modules are evaluated in import order, so it runs
 * before playcanvas loads.
 */
import "../harness/page.ts";
import { describe, expect, test } from "vitest";
import * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";

/**
 * The cast to this type is unchecked: it expects show and hide on the entity itself, not on one of
 * its scripts.
 */
type Shown = pc.Entity & { show(): void; hide(): void };

/**
 * An element without a known asset gives undefined instead of throwing, so a missing texture
 * appears as a gap in the compared list.
 */
const textureName = (game: Game, entity: pc.Entity) => game.app.assets.get(entity.element!.textureAsset as number)?.name;

/**
 * Imported at call time: a static import at the top would load the controller before any boot()
 * has run.
 */
async function gameplayState() {
  const { GameplayController } = await import("../../src/gameplay/GameplayController.ts");
  return GameplayController;
}

describe("level progress bars", () => {
  test("5 stages at stage 3: plates 1 and 2 passed, 3 current, 4 and 5 to come, centred, with the level numbers", async () => {
    const game = await boot();
    const state = await gameplayState();
    // These values must be in place before the direct rebuildInterface call below, which is what
    // turns them into plates and labels.
    state.currentLevel = 4;
    state.currentStage = 3;
    state.totalStages = 5;
    const bar = game.find("LevelProgressVertical")!;
    (bar.script as unknown as { levelProgressContainer: { rebuildInterface(): void } }).levelProgressContainer.rebuildInterface();

    const stages = bar.findByName("Stages") as pc.Entity;
    // The children run from the last stage to the first, so the order is flipped to read left to
    // right. The spread copies the list first, since reverse() would otherwise reorder the
    // entity's own children.
    const plates = [...stages.children].reverse() as pc.Entity[];
    expect(plates.map((p) => textureName(game, p))).toEqual([
      "iconLevelCell_done.png",
      "iconLevelCell_done.png",
      "iconLevelCell_current.png",
      "iconLevelCell_next.png",
      "iconLevelCell_next.png",
    ]);
    // Plates stand 59 apart around the middle one: plate 1 is two steps left, -2 * 59 = -118, and
    // plate 3 is at 0.
    expect(plates.map((p) => p.getLocalPosition().x)).toEqual([-118, -59, 0, 59, 118]);
    // Both level cells hold a child called LevelText, so the search has to start from the named
    // cell and not from the bar.
    const levelText = (name: string) => ((bar.findByName(name) as pc.Entity).findByName("LevelText") as pc.Entity).element!.text;
    expect([levelText("CurrentLevel"), levelText("NextLevel")]).toEqual(["4", "5"]);
    // Half the row of five plates is 5 * 59 / 2 = 147.5; with the 38 beyond it the current level's
    // cell sits at -185.5.
    expect((bar.findByName("CurrentLevel") as pc.Entity).getLocalPosition().x).toBeCloseTo(-(38 + (5 * 59) / 2));
  });

  test("the score texts show the last score and best reported, on the frame they are reported and when a hidden text shows", async () => {
    const game = await boot();
    const bars = ["LevelProgressVertical", "LevelProgressHorizontal"].map((name) => game.find(name) as Shown);
    const child = (bar: pc.Entity, name: string) => bar.findByName(name) as pc.Entity;
    const texts = (bar: pc.Entity) => ["ScoresText", "BestScoresText"].map((name) => child(bar, name).element!.text);
    for (const bar of bars) bar.show();
    await game.advance(0.1);
    // Two reports within one frame: the later one, 1234, has to win.
    for (const score of [10, 1234]) game.app.fire("scores:changed", score);
    game.app.fire("maxscores:changed", 1234);
    await game.advance(1 / 60);
    // the desktop screen shows the portrait bar's score; its best score and the landscape bar stay hidden
    expect(texts(bars[0])).toEqual(["1234", "0"]);
    expect(texts(bars[1])).toEqual(["0", "0"]);

    // Shows the parts that were hidden. No score is fired again after this, so the texts must
    // catch up from the values already reported, within the single frame below.
    for (const bar of bars) {
      (bar.script as unknown as { levelProgressContainer: { bestScoresEnabled: boolean } }).levelProgressContainer.bestScoresEnabled = true;
      for (const part of bar.children as pc.Entity[]) part.enabled = true;
      child(bar, "BestScoresGroup").enabled = true;
    }
    await game.advance(1 / 60);
    expect([...texts(bars[0]), ...texts(bars[1])]).toEqual(["1234", "1234", "1234", "1234"]);
  });
});

describe("powerup meter", () => {
  // Common start for the meter tests: the meter is shown and given a second to settle before any
  // charge is reported.
  async function shownMeter() {
    const game = await boot();
    const meter = game.find("PowerupContainer") as Shown & { currentProgressValue: number };
    meter.show();
    await game.advance(1);
    return { game, meter, child: (name: string) => meter.findByName(name) as pc.Entity };
  }

  // The fill is three quarters of the charge: 0.5 * 0.75 = 0.375 and 0.996 * 0.75 = 0.747. The
  // percentage is rounded down, so 0.996 reads 99% and does not claim a full meter.
  test.each([
    [0.25, "25%", 0.1875],
    [0.5, "50%", 0.375],
    [0.996, "99%", 0.747],
  ])("a charge of %s shows %s and fills %s of the bomb texture", async (charge, text, fill) => {
    const { game, child } = await shownMeter();
    game.app.fire("powerup:updateProgress", charge);
    await game.advance(0.3);
    expect(child("PowerupProgress").element!.text).toBe(text);
    // rect.w is the height of the visible part of the texture. The element's height shrinks by the
    // same share, so the picture is cropped and not squashed: at half charge it is 122 * 0.375 =
    // 45.75 high.
    expect(child("PowerupActive").element!.rect!.w).toBeCloseTo(fill, 5);
    expect(child("PowerupActive").element!.height).toBeCloseTo(122 * fill, 3);
    expect(child("PowerupHighlighted").enabled).toBe(false);
    expect(game.fired("sfx:play").some((e) => e.args[0] === "powerUpLoaded")).toBe(false);
  });

  test("a report during a rise rises on from where the display is to the new charge", async () => {
    const { game, meter, child } = await shownMeter();
    game.app.fire("powerup:updateProgress", 0.2);
    // Short enough to stop in the middle of the rise, which the two bounds on the shown value
    // confirm.
    await game.advance(0.05);
    const shown = meter.currentProgressValue;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(0.2);
    game.app.fire("powerup:updateProgress", 0.5);
    await game.advance(1 / 60);
    // A rise that started again from zero would drop below the value already on display one frame
    // later.
    expect(meter.currentProgressValue).toBeGreaterThanOrEqual(shown);
    await game.advance(0.3);
    // An exact comparison: the rise has to end on the reported charge itself, not merely near it.
    expect(meter.currentProgressValue).toBe(0.5);
    expect(child("PowerupProgress").element!.text).toBe("50%");
  });

  test("a full charge turns the bomb into the use button; a lower report changes nothing; using it resets", async () => {
    const { game, meter, child } = await shownMeter();
    game.app.fire("powerup:updateProgress", 1);
    await game.advance(0.3);
    // The loaded sound is expected once for the whole rise, not once per frame spent at full
    // charge.
    expect(game.fired("sfx:play").filter((e) => e.args[0] === "powerUpLoaded")).toHaveLength(1);
    expect(child("PowerupHighlighted").enabled).toBe(true);
    expect(child("PowerupProgress").enabled).toBe(false);
    // Once full, the meter holds its charge until it is used, so this lower report must not take
    // the button away.
    game.app.fire("powerup:updateProgress", 0.5);
    await game.advance(0.3);
    expect(meter.currentProgressValue).toBe(1);

    const meterScript = (meter.script as unknown as { powerupContainer: { usePowerupPressed(): void } }).powerupContainer;
    meterScript.usePowerupPressed();
    expect(game.fired("powerup:activated")).toHaveLength(1);
    // The value drops to zero within the call itself; the text and the picture are checked after a
    // short step of time.
    expect(meter.currentProgressValue).toBe(0);
    expect((await gameplayState()).currentSession.usedPowerups).toEqual(["Bomb"]);
    await game.advance(0.1);
    expect(child("PowerupProgress").element!.text).toBe("0%");
    expect(child("PowerupActive").element!.height).toBe(0);
    expect(child("PowerupActive").element!.rect!.w).toBe(0);
  });
});

describe("floating score texts", () => {
  // Reads the children afresh at each call and counts disabled texts too, so the result is the
  // pool's current size.
  const poolTexts = (game: Game) => game.find("EffectsContainer")!.children.filter((c) => c.name === "ScoresEarnedText") as pc.Entity[];
  // An entity's enabled getter also needs its parents enabled, so this counts texts that are
  // really on show.
  const shown = (game: Game) => poolTexts(game).filter((t) => t.enabled);

  test("a pool of 15 texts; a burst of 17 recycles the oldest once the 16 on show are exceeded, and grows by one", async () => {
    const game = await boot();
    expect(poolTexts(game)).toHaveLength(15);
    // No time passes between these events, so none of the texts can fade in between. The first 15
    // use up the pool and the 16th makes it grow.
    for (let i = 1; i <= 16; i++) game.app.fire("scores:showEffect", i, new pc.Vec3(0, 1, 0));
    expect(poolTexts(game)).toHaveLength(16);
    expect(shown(game)).toHaveLength(16);
    // With 16 on show the next score takes over the oldest text: "+1" disappears, "+37" replaces
    // it and the pool stays at 16.
    game.app.fire("scores:showEffect", 37, new pc.Vec3(0, 1, 0));
    expect(poolTexts(game)).toHaveLength(16);
    expect(shown(game)).toHaveLength(16);
    const texts = shown(game).map((t) => t.element!.text);
    expect(texts).toContain("+37");
    expect(texts).not.toContain("+1");
    const newest = shown(game).find((t) => t.element!.text === "+37")!;
    await game.advance(0.5);
    // Half a second in, the text has grown to its full scale; after another half second it is back
    // in the pool.
    expect(newest.getLocalScale().x).toBeCloseTo(0.028, 3);
    await game.advance(0.5);
    expect(shown(game)).toHaveLength(0);
  });

  test("a text back from the pool rises from its new point, grows from nothing and fades again", async () => {
    const game = await boot();
    game.app.fire("scores:showEffect", 5, new pc.Vec3(0, 1, 0));
    const [text] = shown(game);
    await game.advance(1);
    expect(shown(game)).toHaveLength(0);
    game.app.fire("scores:showEffect", 20, new pc.Vec3(3, 2, -4));
    expect(shown(game)).toEqual([text]);
    // The text had faded out on its first use, so its opacity has to be set again for the second.
    expect(text.element!.opacity).toBeCloseTo(0.9, 5);
    // The text starts 0.4 above and 1 in front of the scored point: (3, 2, -4) gives (3, 2.4, -3).
    // World positions are read from a 32-bit matrix, hence a tolerance in place of equality.
    expect(text.getPosition().distance(new pc.Vec3(3, 2.4, -3))).toBeLessThan(1e-5);
    await game.advance(0.1);
    expect(text.getLocalScale().x).toBeGreaterThan(0);
    expect(text.getLocalScale().x).toBeLessThan(0.028);
    // the rise eases in, so just before the text goes it is within a few hundredths of its target
    await game.advance(0.73);
    expect(shown(game)).toEqual([text]);
    expect(text.getPosition().distance(new pc.Vec3(3, 4, -2))).toBeLessThan(0.15);
    expect(text.element!.opacity).toBeLessThan(0.1);
  });

  test("a score comes back on the free text that last showed it, so its text is not laid out again", async () => {
    const game = await boot();
    game.app.fire("scores:showEffect", 10, new pc.Vec3(0, 1, 0));
    game.app.fire("scores:showEffect", 20, new pc.Vec3(0, 1, 0));
    const showing = (label: string) => shown(game).find((t) => t.element!.text === label)!;
    const [ten, twenty] = [showing("+10"), showing("+20")];
    await game.advance(1);
    expect(shown(game)).toHaveLength(0);
    for (const [value, text] of [[20, twenty], [10, ten]] as const) {
      game.app.fire("scores:showEffect", value, new pc.Vec3(0, 1, 0));
      // Compares identity: an equal label on another entity would not do, because that entity
      // would have had to lay out its text anew.
      expect(showing(`+${value}`) === text).toBe(true);
    }
    // Neither free label matches and both earlier texts are in use, so 30 has to appear on a third
    // text without disturbing them.
    game.app.fire("scores:showEffect", 30, new pc.Vec3(0, 1, 0));
    expect(shown(game).map((t) => t.element!.text).sort()).toEqual(["+10", "+20", "+30"]);
  });

  test("a new score takes a free text of as many characters, whose mesh the engine keeps", async () => {
    const game = await boot();
    game.app.fire("scores:showEffect", 5, new pc.Vec3(0, 1, 0));
    game.app.fire("scores:showEffect", 10, new pc.Vec3(0, 1, 0));
    const ten = shown(game).find((t) => t.element!.text === "+10")!;
    // Reaches into the engine's private text data, because the identity of the mesh instance is
    // what tells a kept mesh from a rebuilt one.
    const meshOf = (text: pc.Entity) => (text.element as unknown as { _text: { _meshInfo: { meshInstance: unknown }[] } })._text._meshInfo[0].meshInstance;
    const mesh = meshOf(ten);
    await game.advance(1);
    // "+5" went back to the pool last, so it is the free text at the end
    game.app.fire("scores:showEffect", 30, new pc.Vec3(0, 1, 0));
    // "+30" has three characters like "+10", so that text is chosen over "+5", and its mesh can be
    // filled again.
    expect(shown(game)).toEqual([ten]);
    expect(meshOf(ten)).toBe(mesh);
  });

  test("a point less than 5 units in front of the camera shows nothing; level:reset takes every text back", async () => {
    const game = await boot();
    const cameraZ = game.find("Camera")!.getPosition().z;
    // The camera looks down negative z, so subtracting 4.9 puts the point just inside the 5 unit
    // limit, and subtracting 6 puts it beyond.
    game.app.fire("scores:showEffect", 3, new pc.Vec3(0, 0, cameraZ - 4.9));
    expect(shown(game)).toHaveLength(0);
    game.app.fire("scores:showEffect", 3, new pc.Vec3(0, 0, cameraZ - 6));
    game.app.fire("scores:showEffect", 4, new pc.Vec3(0, 0, cameraZ - 6));
    expect(shown(game)).toHaveLength(2);
    game.app.fire("level:reset");
    // Checked without advancing time: the reset takes the texts back at once and does not let them
    // finish their fade.
    expect(shown(game)).toHaveLength(0);
    expect(poolTexts(game)).toHaveLength(15);
  });
});

describe("tutorial hand", () => {
  const levelHand = (game: Game) => game.find("LevelUI")!.findByName("TutorialHand") as pc.Entity;
  test("starting play at level 1 shows the tap gesture after 1000 ms; the first tap fades it out and the hidden hand stops nodding", async () => {
    const game = await boot();
    const hand = levelHand(game).findByName("Hand") as pc.Entity;
    // the first stage stands (its check finds play not started) before the player taps
    await game.advance(0.5);
    game.app.fire("game:playPressed");
    // 0.9 s is still inside the 1000 ms delay; the next 0.5 s brings the total to 1.4 s, past it.
    await game.advance(0.9);
    expect(hand.enabled).toBe(false);
    await game.advance(0.5);
    expect(hand.enabled).toBe(true);
    expect(hand.element!.opacity).toBeCloseTo(1, 2);
    game.app.fire("input:tapAt", 10, 10);
    await game.advance(0.3);
    expect(hand.enabled).toBe(false);
    // Cloned because the getter returns the entity's own vector; without a copy the later
    // comparison would set that vector against itself and pass even if the hand moved.
    const position = hand.getLocalPosition().clone();
    const scale = hand.getLocalScale().clone();
    await game.advance(0.25);
    expect(hand.getLocalPosition()).toEqual(position);
    expect(hand.getLocalScale()).toEqual(scale);
  });

  test("a hide during a gesture's start delay keeps the hand away when the delay ends", async () => {
    const game = await boot();
    const tutorial = levelHand(game) as pc.Entity & {
      showClickingTutorial(p: pc.Vec3, delayMs: number, durationMs: number): Promise<void>;
      hide(forced?: boolean): Promise<void>;
    };
    const hand = tutorial.findByName("Hand") as pc.Entity;
    // Not awaited, so that the test can step time and call hide() while the gesture is still
    // waiting out its 500 ms.
    void tutorial.showClickingTutorial(new pc.Vec3(0, 0, 0), 500, 200);
    await game.advance(0.1);
    void tutorial.hide();
    await game.advance(1);
    expect(hand.enabled).toBe(false);
    expect(hand.element!.opacity).toBe(0);

    // The earlier hide cancels that one gesture and no more: a new request has to show the hand
    // again.
    void tutorial.showClickingTutorial(new pc.Vec3(0, 0, 0), 100, 200);
    await game.advance(0.5);
    expect(hand.enabled).toBe(true);
  });
});
