import * as pc from "playcanvas";

const WIDTH = 80;
const HEIGHT = 48;
const TEXT_HEIGHT = 14;
const GRAPH_HEIGHT = HEIGHT - TEXT_HEIGHT;
const MAX_FPS = 60;
/** Label refreshes per second; the graph advances every frame. */
const LABEL_INTERVAL_MS = 250;
/** Heat colours from cold (slow) to hot (full rate), built once so frames allocate nothing. */
const HEAT = Array.from({ length: MAX_FPS + 1 }, (_, fps) => `hsl(${Math.round((fps / MAX_FPS) * 120)}, 90%, 50%)`);
const LABELS = Array.from({ length: 241 }, (_, fps) => `${fps} FPS`);

/** Frame-rate meter with heat colouring and a scrolling graph; shown only with the statistics overlay. */
export class Fps extends pc.ScriptType {
  static scriptName = "fps";

  private canvas: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private lastFrame = 0;
  private lastLabel = 0;

  initialize(): void {
    const canvas = document.createElement("canvas");
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    canvas.style.cssText = "position:fixed;right:0;top:0;z-index:10000;pointer-events:none;background:rgba(0,0,0,0.6)";
    document.body.appendChild(canvas);
    this.canvas = canvas;
    this.context = canvas.getContext("2d");
    this.lastFrame = performance.now();
    this.on("destroy", () => canvas.remove());
  }

  update(): void {
    const context = this.context;
    const canvas = this.canvas;
    if (!context || !canvas) return;
    // real time: the meter must keep measuring while the game's time scale is 0
    const now = performance.now();
    const elapsed = now - this.lastFrame;
    this.lastFrame = now;
    const fps = elapsed > 0 ? Math.min(LABELS.length - 1, Math.round(1000 / elapsed)) : MAX_FPS;
    const heat = HEAT[Math.min(fps, MAX_FPS)];

    // scroll the graph one pixel left and draw this frame's column
    context.drawImage(canvas, 1, TEXT_HEIGHT, WIDTH - 1, GRAPH_HEIGHT, 0, TEXT_HEIGHT, WIDTH - 1, GRAPH_HEIGHT);
    context.clearRect(WIDTH - 1, TEXT_HEIGHT, 1, GRAPH_HEIGHT);
    const bar = Math.round((Math.min(fps, MAX_FPS) / MAX_FPS) * GRAPH_HEIGHT);
    context.fillStyle = heat;
    context.fillRect(WIDTH - 1, HEIGHT - bar, 1, bar);

    if (now - this.lastLabel >= LABEL_INTERVAL_MS) {
      this.lastLabel = now;
      context.clearRect(0, 0, WIDTH, TEXT_HEIGHT);
      context.font = "bold 11px monospace";
      context.fillText(LABELS[fps], 2, 11);
    }
  }
}
