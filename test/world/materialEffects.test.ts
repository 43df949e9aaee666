/*
 * Attaches the material scripts to a plain box and inspects what the renderer would be given: the
 * mesh's material, its shader chunks and its parameters. The shader effects work on a private
 * copy, so other users of the shared material keep their look. The texture scripts write to the
 * mesh instance instead and also nudge the shared material's offset and tiling.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, test, vi } from "vitest";
import { boot } from "../harness/boot.ts";
import { patchAlbedo } from "../../src/world/ProgressRepaint.ts";

/** A box under Root with its own material and the given script. */
async function boxWith(script: string, attributes: Record<string, unknown> = {}, scale: [number, number, number] = [1, 1, 1]) {
  const game = await boot({ seed: 1 });
  const material = new pc.StandardMaterial();
  material.name = "Wood";
  const box = new pc.Entity("Box", game.app);
  box.addComponent("render", { type: "box", material });
  box.setLocalScale(...scale);
  // The box has its render component and its place in the scene before the script is created,
  // because the scripts look for mesh instances when they start and cases read the result without
  // advancing a frame.
  game.app.root.addChild(box);
  box.addComponent("script");
  const instance = box.script!.create(script, { attributes });
  return { game, box, material, instance: instance as unknown as Record<string, unknown> };
}

describe("material effects on private copies", () => {
  // Each row holds the script, the name expected on the copy and the shader chunk it must
  // override. The repaint's copy keeps the original name.
  test.each([
    ["grassAnimationShader", "Wood_GrassWind", "transformVS"],
    ["uvBorderWorld", "Wood_BorderWorld", "endPS"],
    ["progressRepaint", "Wood", "diffusePS"],
  ])("%s gives the mesh a copy named %s with its own %s, and leaves the shared material alone", async (script, copyName, stage) => {
    const { box, material } = await boxWith(script);
    const copy = box.render!.meshInstances[0].material!;
    expect(copy).not.toBe(material);
    expect(copy.name).toBe(copyName);
    expect(copy.getShaderChunks(pc.SHADERLANGUAGE_GLSL).get(stage)).toBeTruthy();
    expect(material.hasShaderChunks).toBe(false);
  });

  test("destroying the grass sway gives the mesh its material back", async () => {
    const { box, material } = await boxWith("grassAnimationShader");
    box.script!.destroy("grassAnimationShader");
    expect(box.render!.meshInstances[0].material).toBe(material);
  });

  test("the grass sway warns and changes nothing on an entity without meshes", async () => {
    const game = await boot({ seed: 1 });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const empty = new pc.Entity("Empty", game.app);
    game.app.root.addChild(empty);
    empty.addComponent("script");
    empty.script!.create("grassAnimationShader");
    expect(warn).toHaveBeenCalledWith('GrassAnimationShader: no mesh instances found on entity "Empty"');
    warn.mockRestore();
  });

  test("the repaint measures each mesh by its own world box and clamps its parameters", async () => {
    const { game, box, instance } = await boxWith("progressRepaint", { progress: 0.5, feather: -1 }, [1, 4, 1]);
    // Moved after the script was created, so the bounds must follow the box. Height 4 around y =
    // 10 spans 8 to 12, which gives a minimum of 8 and an inverse height of 1/4.
    box.setPosition(0, 10, 0);
    await game.advance(0.02);
    const copy = box.render!.meshInstances[0].material!;
    const value = (name: string) => (copy.parameters as Record<string, { data: number }>)[name].data;
    expect(value("uMinY")).toBeCloseTo(8);
    expect(value("uInvHeight")).toBeCloseTo(0.25);
    expect(value("uFeather")).toBe(0);
    // Read back without advancing a frame, so setProgress() has to clamp 3 to 1 and write the
    // parameter at once.
    (instance as unknown as { setProgress(p: number): void }).setProgress(3);
    expect(value("uProgress")).toBe(1);
  });

  test("the albedo patch goes at the end of the albedo function; a stage without one is not patched", () => {
    // The nested block matters: the first closing brace ends the `if`, not the function, so the
    // patch has to match braces to land after the doubling.
    const stage = "uniform vec3 c;\nvoid getAlbedo() {\n  dAlbedo = c;\n  if (true) { dAlbedo *= 2.0; }\n}\nvoid other() {}\n";
    const patched = patchAlbedo(stage)!;
    expect(patched.indexOf("uPaintColor")).toBeGreaterThan(patched.indexOf("dAlbedo *= 2.0"));
    expect(patched.indexOf("uPaintColor")).toBeLessThan(patched.indexOf("void other"));
    expect(patchAlbedo("void main() {}")).toBeNull();
  });

  test("texture offset and tiling share the two transform rows of each mesh instance", async () => {
    const { box, material } = await boxWith("textureOffset", {}, [2, 1, 4]);
    box.script!.create("textureTiling");
    const meshInstance = box.render!.meshInstances[0];
    const rows = [0, 1].map((i) => (meshInstance.getParameter(`texture_diffuseMapTransform${i}`) as { data: number[] }).data);
    // one box mesh instance counts as the top-and-bottom faces: x and z repeats
    expect(rows[0][0]).toBe(2);
    expect(rows[1][1]).toBe(4);
    // The offset sits in the third entry of the row whose first entry is the tiling, so neither
    // script may overwrite the other's part.
    expect(rows[0][2]).toBeGreaterThanOrEqual(0);
    expect(rows[0][2]).toBeLessThan(1);
    expect([material.diffuseMapOffset.x, material.diffuseMapTiling.x]).toEqual([0.001, 1.001]);
  });
});
