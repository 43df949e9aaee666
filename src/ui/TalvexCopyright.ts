import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { guardedCall } from "../host/hostCalls.ts";

/** What this script asks of the host object directly. */
interface CopyrightHost {
  hasFeature(name: string): boolean;
  getCopyrightLogoURL?(size: string, theme: string): string;
}

const LOGO_ASSET_NAME = "talvexLogoTexture";
const DEFAULT_WORLD = "Snow";
const SNOW_COLOR = new pc.Color(0, 0, 0);
const OTHER_COLOR = new pc.Color(1, 1, 1);

/**
 * Only an http(s) address or a relative one may become the logo's image source; anything with
 * another scheme (javascript:, data:, file:) is refused. Tabs and line breaks are dropped first,
 * as the page's own URL parser would.
 */
export function isAllowedLogoAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  const cleaned = address.replace(/[\t\n\r]/g, "").trim();
  if (cleaned === "") return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https";
}

/** The publisher's logo in the main menu's corner, fetched from the host and tinted per world. */
export class TalvexCopyright extends pc.ScriptType {
  static scriptName = "talvexCopyright";

  /** The world that the last "world:changed" named. */
  private worldName = DEFAULT_WORLD;

  initialize(): void {
    // asked of the host directly, each call guarded: a host that throws here would stop the scene load
    const host = (globalThis as unknown as { GameInterface?: CopyrightHost }).GameInterface;
    if (!guardedCall("hasFeature", () => host!.hasFeature("copyright"), false)) {
      this.entity.enabled = false;
      return;
    }
    if (this.entity.element) this.entity.element.opacity = 0;
    const address = guardedCall("getCopyrightLogoURL", () => host!.getCopyrightLogoURL?.("medium", "dark"), undefined);
    if (isAllowedLogoAddress(address)) this.loadLogo(address);
    else APIMediator.log("[INFO] copyright logo address refused:", String(address));
    this.app.on(EventTypes.WORLD_CHANGED, this.onWorldChanged, this);
  }

  private loadLogo(address: string): void {
    const asset = new pc.Asset(LOGO_ASSET_NAME, "texture", { url: address }, undefined, { crossOrigin: "anonymous" } as never);
    this.app.assets.add(asset);
    asset.ready(() => {
      const element = this.entity.element;
      if (!element) return;
      element.texture = asset.resource as pc.Texture;
      this.updateColorAndOpacity(this.worldName);
    });
    this.app.assets.load(asset);
  }

  private onWorldChanged(worldName: string): void {
    this.worldName = worldName;
    this.updateColorAndOpacity(worldName);
  }

  updateColorAndOpacity(worldName: string): void {
    try {
      const element = this.entity.element as pc.ElementComponent;
      const snow = worldName === "Snow";
      element.color = snow ? SNOW_COLOR : OTHER_COLOR;
      element.opacity = snow ? 0.333 : 0.666;
    } catch (error) {
      APIMediator.log("Error changing copyright logo color: " + String(error));
      this.entity.enabled = false;
    }
  }
}
