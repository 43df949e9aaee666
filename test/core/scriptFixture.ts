import "../harness/page.ts";
import * as pc from "playcanvas";
import { bareApp } from "../harness/bareApp.ts";

type ScriptClass = typeof pc.ScriptType & { scriptName: string };

/** A bare application with a "Root" entity under its root node, carrying the given scripts. */
export async function appWithRoot(scripts: Array<[ScriptClass, Record<string, unknown>?]>, start = true) {
  const app = await bareApp();
  const root = new pc.Entity("Root", app);
  app.root.addChild(root);
  root.addComponent("script");
  for (const [Cls] of scripts) pc.registerScript(Cls, Cls.scriptName, app);
  const instances = scripts.map(([Cls, attributes]) => root.script!.create(Cls.scriptName, { attributes: attributes ?? {} }));
  if (start) app.start();
  return { app, root, instances };
}
