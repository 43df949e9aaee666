/**
 * Start-up form of the analytics collector: records reports in a bounded in-memory queue and
 * sends nothing. The full collector (batches, beacons, ids) replaces it behind the same contract.
 */
import type { Stores } from "../core/stores.ts";
import type { AnalyticsService, EnrichmentOptions } from "./analyticsService.ts";

export const ANALYTICS_QUEUE_CAPACITY = 100;

export interface QueuedAnalyticsEvent {
  event_name: string;
  event_ts: number;
  event_seq: number;
  params_json?: Record<string, unknown>;
}

export class QueuedAnalytics implements AnalyticsService {
  readonly queue: QueuedAnalyticsEvent[] = [];
  /** Records dropped because the queue was full. */
  droppedCount = 0;
  private started = false;
  private sequence = 0;

  constructor(
    private readonly stores: Stores,
    private readonly now: () => number,
  ) {}

  startCollector(): void {
    this.started = true;
  }

  get isStarted(): boolean {
    return this.started;
  }

  trackAnalytics(name: string, params: Record<string, unknown> = {}, options: EnrichmentOptions = {}): void {
    const enriched = { ...params };
    const game = this.stores.game.get();
    if (options.includeLevel && typeof enriched.level !== "number") {
      const level = options.level ?? game.level;
      if (typeof level === "number") enriched.level = level;
    }
    const scoreKey = options.scoreKey ?? "score_total";
    if (options.includeScore && typeof enriched[scoreKey] !== "number") {
      const score = options.score ?? game.score;
      if (typeof score === "number") enriched[scoreKey] = score;
    }
    const record: QueuedAnalyticsEvent = { event_name: name, event_ts: this.now(), event_seq: ++this.sequence };
    if (Object.keys(enriched).length > 0) record.params_json = enriched;
    if (this.queue.length >= ANALYTICS_QUEUE_CAPACITY) {
      this.queue.shift();
      this.droppedCount++;
    }
    this.queue.push(record);
  }
}
