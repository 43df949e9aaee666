/** Contract of the analytics collector: the one entry for every report of the interface. */

/** Adds the current level or total score to a report where its params carry no number there. */
export interface EnrichmentOptions {
  includeLevel?: boolean;
  level?: unknown;
  includeScore?: boolean;
  score?: unknown;
  /** Default "score_total". */
  scoreKey?: string;
}

export interface AnalyticsService {
  /** Starts the collector; runs once per page. */
  startCollector(): void;
  /** Makes a record and queues it; synchronous, never throws. */
  trackAnalytics(name: string, params?: Record<string, unknown>, options?: EnrichmentOptions): void;
}
