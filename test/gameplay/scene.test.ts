/*
 * Boots one game for the whole suite and compares its entity tree with the layout the game code
 * relies on: names, order, enabled flags, models, lights and collision shapes. Entities are
 * reached by path from Root, the empty path being Root itself. The tests share that game and no
 * play is started; the one thing they add, a copy of each block prefab, is destroyed again, so
 * their order does not matter.
 */
import "../harness/page.ts";
import { beforeAll, describe, expect, test } from "vitest";
import type * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { entityAt } from "../harness/paths.ts";

let game: Game;
beforeAll(async () => {
  game = await boot();
});

const at = (path: string) => entityAt(game, path);
const childNames = (path: string) => at(path).children.map((c) => c.name);
// the scene build numbers repeated sibling names ("CrateSide 2"); scripts see the base name
const baseNames = (path: string) => childNames(path).map((n) => n.replace(/ \d+$/, ""));
/** The entity's own enabled flag, whatever its parents'. */
const ownEnabled = (entity: pc.Entity) => (entity as unknown as { _enabled: boolean })._enabled;
/**
 * The render component holds an asset id, which the registry turns into the asset. When no asset
 * matches, the name is undefined and the comparison fails instead of throwing.
 */
const renderAsset = (entity: pc.Entity) => game.app.assets.get(entity.render!.asset as number)?.name;

describe("gameplay scene", () => {
  test("Root's children stand in initialise order, and the containers hold the stage's three parts", () => {
    expect(childNames("")).toEqual([
      "RevealingObject", "SoundStorage", "InputCatcher", "Camera", "Lights", "BallsContainer", "EffectsContainer",
      "Ground", "Worlds", "BallsBox", "GameplayContainer", "ObjectsPrefabs", "LevelsPrefabs", "UIContainer", "PHYSICS_TESTS",
    ]);
    expect(childNames("GameplayContainer")).toEqual(["ObjectsContainer", "StandsContainer", "CharactersContainer"]);
    // A disabled holder keeps everything below it inactive, whatever flag a prefab carries itself:
    // CannonBombBall is enabled and still stays out of play here.
    expect(ownEnabled(at("ObjectsPrefabs"))).toBe(false);
    expect(ownEnabled(at("PHYSICS_TESTS"))).toBe(false);
  });

  test("the prefab holder lists its prefabs in order, the blocks upright with their models and the item script", () => {
    expect(childNames("ObjectsPrefabs")).toEqual([
      "SnowFlakes", "CannonBombBall", "Shape01", "Explosion", "UI Prefabs", "CannonBall", "Pyramide", "Cylinder", "Cube01",
      "Particle", "VertexModel", "CannonBallDecoration",
    ]);
    for (const name of ["Shape01", "Pyramide", "Cylinder", "Cube01"]) {
      const block = at(`ObjectsPrefabs/${name}`);
      expect(renderAsset(block), name).toBe(name);
      // The angle is worked out from a quaternion, so it is compared with a tolerance and not
      // exactly.
      expect(block.getLocalEulerAngles().x, name).toBeCloseTo(-90, 3);
      // scripts below the disabled holder exist only once a copy is made
      const copy = block.clone() as pc.Entity;
      expect(copy.script!.has("item"), name).toBe(true);
      copy.destroy();
      expect(block.rigidbody!.type, name).toBe("dynamic");
    }
    // Axis 2 is the local z axis. The turn of -90 degrees about x brings local z to point up
    // within the holder, so the collision cylinder stands upright like the model.
    expect(at("ObjectsPrefabs/Cylinder").collision!.axis).toBe(2);
    expect(at("ObjectsPrefabs/Pyramide").collision!.type).toBe("mesh");
    expect(baseNames("ObjectsPrefabs/Shape01")).toEqual(["Box", "Box"]);
    expect(ownEnabled(at("ObjectsPrefabs/CannonBall"))).toBe(false);
    expect(ownEnabled(at("ObjectsPrefabs/CannonBombBall"))).toBe(true);
    expect(childNames("ObjectsPrefabs/CannonBombBall")).toEqual(["Bomb", "Fire"]);
    expect(childNames("ObjectsPrefabs/Explosion")).toEqual(["ExplosionSmoke"]);
    expect(at("ObjectsPrefabs/Particle").render!.meshInstances).toHaveLength(1);
  });

  test("a search for Cannon from Camera finds the aiming entity; the barrel and its ropes hang below Mortair", () => {
    const camera = game.find("Camera")!;
    // Two entities are named Cannon: the aiming one directly under Camera and the barrel below
    // Mortair. The search returns the first match, so another Cannon placed ahead of the aiming
    // one would be found in its stead.
    const cannon = camera.findByName("Cannon") as pc.Entity;
    expect(cannon.parent).toBe(camera);
    expect(childNames("Camera/Cannon")).toEqual(["ShootingPoint", "MortairContainer"]);
    const mortair = cannon.findByName("Mortair") as pc.Entity;
    expect(mortair.children.map((c) => c.name)).toEqual(["Cannon", "Rope01", "Rope02", "Rope03"]);
    expect(renderAsset(mortair.children[0] as pc.Entity)).toBe("Cannon");
  });

  test("the ground's top lies at -5 and the tap backstop is a bodiless wall behind the stands", () => {
    const ground = at("Ground");
    // The top is the centre plus half the height: a centre at -5.5 with a half height of 0.5 would
    // give -5.
    expect(ground.getPosition().y + ground.collision!.halfExtents.y).toBeCloseTo(-5, 6);
    expect(ground.rigidbody!.type).toBe("static");
    const catcher = at("InputCatcher");
    // Without a rigid body the wall gives no contact response, so it cannot stop a ball.
    expect(catcher.rigidbody).toBeFalsy();
    expect(catcher.getPosition().z).toBe(-35);
  });

  test("the ball box holds its crate, 12 ball spots, 3 disabled bomb spots and the trigger volume", () => {
    expect(childNames("BallsBox")).toEqual([
      "crate_shadow", "crate", "crateSign", "3D Screen", "BallsPrefabs", "BombsPrefabs", "PreparedBalls", "PreparedBombs",
      "BallsBoxTriggerVolume",
    ]);
    expect(baseNames("BallsBox/crate")).toEqual([...Array(5).fill("CrateSide"), ...Array(4).fill("CratePole")]);
    expect(baseNames("BallsBox/BallsPrefabs")).toEqual(Array(12).fill("CannonBallDecoration"));
    const bombs = at("BallsBox/BombsPrefabs").children as pc.Entity[];
    // The name loses its sibling number, so "CannonBombPrefab 2" compares as "CannonBombPrefab".
    // The own flag is read so that a disabled parent cannot make an enabled spot look disabled.
    expect(bombs.map((b) => [b.name.replace(/ \d+$/, ""), ownEnabled(b)])).toEqual(Array(3).fill(["CannonBombPrefab", false]));
    expect(childNames("BallsBox/3D Screen")).toEqual(["BallsLeftText", "InfinityBalls"]);
    expect(at("BallsBox/BallsBoxTriggerVolume").rigidbody).toBeFalsy();
  });

  test("three directional lights; only FrontLight is on and casts shadows", () => {
    const lights = at("Lights").children as pc.Entity[];
    // The two unlit lights must have shadows off as well, so switching one on adds no second
    // shadow caster.
    expect(lights.map((l) => [l.name, ownEnabled(l), l.light!.castShadows])).toEqual([
      ["BackLight", false, false],
      ["FrontLight", true, true],
      ["PropsLight", false, false],
    ]);
  });
});
