import type { Detection } from "../types/page.ts";

/** Answers the three questions from the user agent and the touch support of the page. */
export function detectDevice(win: Window): Detection {
  const agent = win.navigator.userAgent;
  const touch = "ontouchstart" in win || (win.navigator.maxTouchPoints ?? 0) > 0;
  const tablet = /iPad|Tablet|PlayBook|Silk/i.test(agent) || (/Android/i.test(agent) && !/Mobile/i.test(agent)) || (/Macintosh/.test(agent) && touch);
  const mobile = /Mobi|iPhone|iPod|Android|BlackBerry|IEMobile|Opera Mini/i.test(agent);
  return { is: { desktop: !mobile && !tablet, tablet, touch } };
}
