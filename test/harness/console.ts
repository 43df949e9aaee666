import { onTestFinished, vi } from "vitest";

/**
 * Takes one console function over for the rest of the running test: the lines a test provokes on
 * purpose are kept for its assertions instead of printed, so a green run prints only what nobody
 * expected. Given back as it was when the test finishes.
 */
export function captureConsole(kind: "error" | "warn" | "log" | "info" = "error") {
  const spy = vi.spyOn(console, kind).mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
  return spy;
}
