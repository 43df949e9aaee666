/**
 * A popup's close button sits in the corner over the settings button, so the second tap of a
 * double tap on close lands on that button once the popup has gone. The close buttons note their
 * tap here, and the settings button ignores a press that follows one this soon: it belongs to
 * the closing gesture, not to a new request.
 */

/** Longest gap from a tap to the next press of a double tap (the desktop systems' usual default). */
export const DOUBLE_TAP_MS = 500;

// page time of the last closing tap
let closedAt = Number.NEGATIVE_INFINITY;

/** Called by a close button's tap. */
export function noteClosingTap(): void {
  closedAt = Date.now();
}

/** Whether a press at this page time is the second tap of a double tap that closed a popup. */
export function continuesClosingTap(pressedAt: number): boolean {
  return pressedAt - closedAt < DOUBLE_TAP_MS;
}
