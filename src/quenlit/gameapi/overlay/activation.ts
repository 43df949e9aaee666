/*
 * Binds and unbinds activation handlers through one kind of input event, chosen by what the page
 * supports. Adding and removing both work out the model afresh, so a removal matches only while
 * the page still gives the same answer.
 */
import type { ApiWindow } from "../types/page.ts";
import type { ActivationHandler } from "../types/talvex.ts";

/** Which events activate an element on this page, and which are swallowed around it. */
function inputModel(win: ApiWindow): { activate: string; trapped: string[] } {
  const nav = win.navigator as Navigator & { msPointerEnabled?: boolean };
  if (nav.msPointerEnabled) return { activate: "MSPointerDown", trapped: [] };
  // Tested before touch, so a touch screen with pointer events uses pointerup alone and one tap
  // does not activate twice.
  if (typeof win.PointerEvent === "function") return { activate: "pointerup", trapped: ["pointermove", "pointerdown"] };
  if (win.detection?.is?.touch) return { activate: "touchend", trapped: ["touchmove", "touchstart"] };
  return { activate: "click", trapped: [] };
}

export function eventTrap(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Binds `callback` as the element's activation handler (one input model per page); returns the handler. */
export function handleClick(win: ApiWindow, element: HTMLElement, callback: unknown): ActivationHandler {
  const handler: ActivationHandler = (event) => {
    (callback as (this: HTMLElement, event: Event) => void).call(element, event);
    event.stopPropagation();
    return false;
  };
  if (typeof callback !== "function") return handler;
  const model = inputModel(win);
  element.addEventListener(model.activate, handler);
  // In the capture phase the trap runs before the element's descendants see the event, so a
  // handler on the page root keeps these events from the game below it.
  for (const type of model.trapped) element.addEventListener(type, eventTrap, true);
  element.style.cursor = "pointer";
  return handler;
}

export function removeClick(win: ApiWindow, element: HTMLElement, handler: ActivationHandler): HTMLElement {
  const model = inputModel(win);
  element.removeEventListener(model.activate, handler);
  // The trap is one shared function, registered once per element and type, so removing one handler
  // also takes the traps from another handler on that element.
  for (const type of model.trapped) element.removeEventListener(type, eventTrap, true);
  return element;
}
