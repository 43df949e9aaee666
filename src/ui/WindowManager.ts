import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { hideWindow, isOwnEnabled, showWindow, type WindowEntity } from "./windowEntity.ts";

/**
 * Finds the windows under the UI root once and shows and hides them for the game flow. There is
 * no stack: windows open independently and the UI root's child order decides which is on top.
 */
export class WindowManager extends pc.ScriptType {
  static scriptName = "windowManager";
  static app: pc.AppBase | null = null;
  static mainMenu: WindowEntity | null = null;
  static levelUI: WindowEntity | null = null;
  static settingsPanel: WindowEntity | null = null;
  static settingsWindow: WindowEntity | null = null;
  static resultsWindow: WindowEntity | null = null;
  static defeatWindow: WindowEntity | null = null;
  static reviveWindow: WindowEntity | null = null;
  static shopWindow: WindowEntity | null = null;
  static purchaseSuccessfulWindow: WindowEntity | null = null;

  initialize(): void {
    WindowManager.app = this.app;
    const ui = this.app.root.findByName("UIContainer") as pc.Entity | null;
    const find = (name: string) => (ui?.findByName(name) as WindowEntity | null) ?? null;
    WindowManager.mainMenu = find("MainMenu");
    WindowManager.levelUI = find("LevelUI");
    WindowManager.settingsPanel = find("SettingsPanel");
    WindowManager.settingsWindow = find("SettingsWindow");
    WindowManager.resultsWindow = find("ResultsWindow");
    WindowManager.defeatWindow = find("DefeatWindow");
    WindowManager.reviveWindow = find("ReviveWindow");
    WindowManager.shopWindow = find("ShopWindow");
    WindowManager.purchaseSuccessfulWindow = find("PurchaseSuccessfulWindow");
    this.app.on(EventTypes.APP_LOADED, this.onAppLoaded, this);
  }

  onAppLoaded(): void {
    showWindow(WindowManager.mainMenu);
  }

  static showResults(): void {
    showWindow(WindowManager.resultsWindow);
  }

  static hideResults(): void {
    hideWindow(WindowManager.resultsWindow);
  }

  static showDefeat(): void {
    showWindow(WindowManager.defeatWindow);
  }

  static showRevive(): void {
    showWindow(WindowManager.reviveWindow);
  }

  static showSettings(): void {
    showWindow(WindowManager.settingsWindow);
  }

  static showShop(): void {
    showWindow(WindowManager.shopWindow);
  }

  static hideShop(): void {
    hideWindow(WindowManager.shopWindow);
  }

  static showPurchaseSuccessful(sku: string, premiumBallsAmount: number): void {
    showWindow(WindowManager.purchaseSuccessfulWindow, sku, premiumBallsAmount);
  }

  static startGameplay(): void {
    hideWindow(WindowManager.mainMenu);
    showWindow(WindowManager.levelUI);
    showWindow(WindowManager.settingsPanel);
  }

  static exitToMainMenu(): void {
    hideWindow(WindowManager.levelUI);
    WindowManager.hideAll();
    // this show cancels the fading hide that hideAll has just started
    showWindow(WindowManager.mainMenu);
    showWindow(WindowManager.settingsPanel);
  }

  /** Hides every window but the in-level display. */
  static hideAll(): void {
    WindowManager.closeLevelEnd();
    hideWindow(WindowManager.settingsPanel);
    hideWindow(WindowManager.mainMenu);
    hideWindow(WindowManager.settingsWindow);
    hideWindow(WindowManager.shopWindow);
    hideWindow(WindowManager.purchaseSuccessfulWindow);
  }

  /** Closes the windows that end a stage or a level. */
  static closeLevelEnd(): void {
    hideWindow(WindowManager.resultsWindow);
    hideWindow(WindowManager.defeatWindow);
    hideWindow(WindowManager.reviveWindow);
  }

  /** Whether a popup is open; the cannon neither aims nor fires meanwhile. */
  static hasOpenedWindows(): boolean {
    return (
      isOwnEnabled(WindowManager.resultsWindow) ||
      isOwnEnabled(WindowManager.defeatWindow) ||
      isOwnEnabled(WindowManager.reviveWindow) ||
      isOwnEnabled(WindowManager.shopWindow) ||
      isOwnEnabled(WindowManager.purchaseSuccessfulWindow) ||
      isOwnEnabled(WindowManager.settingsWindow)
    );
  }
}
