/**
 * The publisher tracking client: makes sure the device has a tracking user, then sends level
 * events one request after the other, each with a time-out. Failures are logged, never thrown
 * to the game; a failed event is dropped after its warning.
 */
import { SERVICE_ADDRESSES } from "../../../data/talvex.ts";
import type { HostWindow } from "../adapter/nativePlugin.ts";
import type { FetchFn, Timers } from "../core/io.ts";
import { isPlainObject } from "../core/stateStore.ts";
import type { Stores } from "../core/stores.ts";
import type { Logger } from "../logging/logger.ts";
import { randomUuid } from "./randomUuid.ts";
import { isTrackingPath, type TrackingPath, type TrackingService } from "./trackingService.ts";

const TAG = "[track] [talvex_tracking]";
export const USER_PATH = "event/user";
export const TRACKING_REQUEST_TIMEOUT_MS = 10_000;
/** Events kept while the user is not known; the oldest goes first. */
export const TRACKING_QUEUE_CAPACITY = 100;

export interface TrackingClientContext {
  win: HostWindow;
  stores: Stores;
  logger: Logger;
  timers: Timers;
  fetch: FetchFn;
  localStorage: () => Storage | null;
}

interface QueuedEvent {
  path: TrackingPath;
  data: Record<string, unknown>;
}

/** The older web API's `talvex` object as far as this client reads it. */
interface LegacyTalvex {
  config?: { aid?: unknown };
}

/** Shows enough of an id to tell users apart in a log, not the whole id. */
export function maskId(id: string): string {
  // Ids of up to eight characters are returned whole; "123456789" becomes "12345678…".
  return id.length > 8 ? `${id.slice(0, 8)}…` : id;
}

/**
 * Events pass from `trackEvent` into `queue`, and from there through `drain` and `sendRequest` to
 * `post`. `initialised` holds them back until a tracking user is known, and `draining` keeps two
 * runs from sending at once.
 */
export class TrackingClient implements TrackingService {
  enabled = false;
  debug = true;
  version = "0";
  isMocked = false;
  /** Events dropped because the queue was full. */
  droppedCount = 0;
  /**
   * Becomes true only after a uid was obtained; until then events are queued but not sent.
   */
  private initialised = false;
  /**
   * The uid created during this page's life. It keeps the user stable when local storage cannot be
   * written.
   */
  private createdUid: string | null = null;
  private readonly queue: QueuedEvent[] = [];
  /** The one run that sends the queue; events queued meanwhile join it. */
  private draining: Promise<void> | null = null;

  constructor(private readonly ctx: TrackingClientContext) {}

  async initTalvexTracking(mocked: boolean): Promise<void> {
    const options = this.ctx.stores.settings.get().talvexTracking;
    // `??` keeps the current value only when the option is missing, so an explicit false is taken
    // over. The version below is tested for truth instead, so an empty one leaves "0" in place.
    this.enabled = options.enabled ?? this.enabled;
    this.isMocked = mocked;
    if (options.version) this.version = options.version;
    this.debug = options.debug ?? this.debug;
    const shown = { enabled: this.enabled, debug: this.debug, version: this.version, isMocked: this.isMocked };
    this.log("initTalvexTracking() - options:", JSON.stringify(shown));
    if (!this.enabled) {
      this.warn("talvexTracking is disabled! init() was skipped.");
      return;
    }
    try {
      await this.init();
    } catch (error) {
      // A failed `init` leaves `initialised` false, so `init` can be called again and the queued
      // events are still there.
      this.warn("Error init:", error);
    }
  }

  async init(): Promise<void> {
    if (this.initialised) {
      this.warn("init cancelled - already initialized");
      return;
    }
    const uid = await this.getTrackingUid();
    this.initialised = true;
    this.log(`user initialized! (uid: '${maskId(uid)}')`);
    // Sends what was queued before the user was known; `init` resolves only after each of those
    // events has been attempted.
    await this.processQueue().catch((error: unknown) => this.warn("processQueue() failed", error));
  }

  /**
   * Looks in memory first, then in local storage, and asks the server only when both have nothing.
   * A stored uid is not copied to `createdUid`, so it is read again on each call.
   */
  async getTrackingUid(): Promise<string> {
    if (this.createdUid) return this.createdUid;
    this.log("retrieve userId...");
    const key = this.uidKey();
    this.log(`loading uid ('${key}')...`);
    const stored = this.readStoredUid(key);
    if (stored) return stored;
    this.log("no local userId found, requesting new user...");
    const uid = await this.createTrackingUser();
    this.log(`saving userId '${maskId(uid)}' ('${key}')...`);
    try {
      // Thrown only to reach the catch below, so that an empty uid is not saved. A failed save
      // does not fail the call either: the uid is still returned.
      if (typeof uid !== "string" || uid === "") throw new Error("no uid");
      const storage = this.ctx.localStorage();
      if (!storage) throw new Error("localStorage is not available");
      storage.setItem(key, uid);
    } catch {
      this.warn("saving userId failed.");
    }
    this.createdUid = uid;
    return uid;
  }

  async createTrackingUser(): Promise<string> {
    const url = this.baseUrl() + USER_PATH;
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      "X-Version": this.version,
      "X-Game": this.gameId(),
      "X-Platform": this.platform(),
    };
    const aid = this.legacyAid();
    if (aid !== undefined) headers["X-AID"] = aid;
    // A fresh random id for this request only; the lasting uid is the one in the server's answer.
    headers["X-User"] = randomUuid(this.ctx.timers.now());
    const referrer = this.urlParam("original_ref");
    if (referrer !== undefined) headers["X-Referrer"] = this.headerSafe("original_ref", referrer);
    const body = this.userRecord();
    this.log("create new user...");
    this.log(url, redactUser(headers), body);
    // A mocked client makes up a uid here, after logging the request it would have sent.
    if (this.mocked()) return randomUuid(this.ctx.timers.now());
    const response = await this.post(url, headers, body);
    // A body that is not JSON becomes null, so it ends in the same "valid uid" error as an answer
    // without a uid.
    const answer = (await response.json().catch(() => null)) as { data?: { uid?: unknown } } | null;
    const uid = answer?.data?.uid;
    if (typeof uid !== "string") throw new Error("retrieving valid uid failed!");
    return uid;
  }

  async trackEvent(path: TrackingPath, data?: Record<string, unknown>): Promise<void> {
    this.log(`trackEvent('${path}', ${JSON.stringify(data ?? {})})`);
    // Missing data fails the plain-object check too, so a call without `data` queues nothing.
    if (!isTrackingPath(path) || !isPlainObject(data)) return;
    // With 100 events waiting, the next call removes the oldest and adds the new one: the length
    // stays 100 and `droppedCount` rises by one.
    if (this.queue.length >= TRACKING_QUEUE_CAPACITY) {
      this.queue.shift();
      this.droppedCount++;
      this.warn("queue full, dropping oldest event.");
    }
    this.queue.push({ path, data });
    if (!this.initialised) {
      this.warn("isUserInitialized: false");
      // The event stays in the queue, and `init` sends it once the user is known.
      return;
    }
    await this.processQueue().catch((error: unknown) => this.warn("processQueue() failed", error));
  }

  /** Sends the queue in order, one request after the other: a second caller waits for the run that is going. */
  processQueue(): Promise<void> {
    // Clearing `draining` at the end lets a later call start a new run; without it, callers would
    // get the finished promise and their events would stay queued.
    this.draining ??= this.drain().finally(() => (this.draining = null));
    return this.draining;
  }

  private async drain(): Promise<void> {
    // An entry leaves the queue before it is sent, so a failed one is not tried again. The catch
    // sits inside the loop so that the entries after it still go out. Events pushed during a
    // request are picked up by the next `shift`.
    for (let entry = this.queue.shift(); entry; entry = this.queue.shift()) {
      try {
        await this.sendRequest(entry.path, entry.data);
      } catch (error) {
        this.warn("sendRequest failed:", error);
      }
    }
  }

  async sendRequest(path: TrackingPath, data: Record<string, unknown>): Promise<void> {
    this.log(`sendRequest('${path}')`);
    // When no uid can be had, the event is still sent, without the `X-User` header.
    const uid = await this.getTrackingUid().catch(() => undefined);
    const url = this.baseUrl() + path;
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      "X-Game": this.gameId(),
      "X-Version": this.version,
      "X-Platform": this.platform(),
    };
    if (uid) headers["X-User"] = uid;
    // The older API's `aid` wins; otherwise the adapter's name is sent, and "unknown" when that is
    // missing or empty.
    headers["X-AID"] = this.legacyAid() ?? (String(this.ctx.stores.sdk.get().name ?? "") || "unknown");
    this.log(url, redactUser(headers), data);
    if (this.mocked()) return;
    await this.post(url, headers, data);
  }

  /** One JSON POST with the request time-out; fails on an answer that is not 2xx. */
  private async post(url: string, headers: Record<string, string>, body: unknown): Promise<Response> {
    const { timers, win } = this.ctx;
    // Without `AbortController` the request cannot be cancelled, but the race below still ends the
    // wait.
    const abort = typeof win.AbortController === "function" ? new win.AbortController() : null;
    let timer: unknown = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = timers.setTimeout(() => {
        abort?.abort();
        reject(new Error(`timeout after ${TRACKING_REQUEST_TIMEOUT_MS} ms`));
      }, TRACKING_REQUEST_TIMEOUT_MS);
    });
    try {
      const init: RequestInit = { method: "POST", headers, body: JSON.stringify(body) };
      if (abort) init.signal = abort.signal;
      const response = await Promise.race([this.ctx.fetch(url, init), timeout]);
      // `fetch` resolves for HTTP errors as well, so the status needs its own check: 204 passes,
      // 304 and 404 throw.
      if (response.status < 200 || response.status >= 300) throw new Error(`http error! status: ${response.status}`);
      return response;
    } finally {
      // Needed on success as well: a timer left running would abort a response whose body is still
      // being read.
      timers.clearTimeout(timer);
    }
  }

  private mocked(): boolean {
    if (this.isMocked) this.warn("--- MOCKED ---");
    return this.isMocked;
  }

  private readStoredUid(key: string): string | null {
    let value: string | null | undefined;
    try {
      value = this.ctx.localStorage()?.getItem(key);
    } catch {
      return null;
    }
    // Local storage turns null and undefined into the texts "null" and "undefined", so these count
    // as no uid.
    return typeof value === "string" && value !== "" && value !== "null" && value !== "undefined" ? value : null;
  }

  private uidKey(): string {
    // Game id "g1" gives "g1:trackingUid". A change to this format would make stored uids
    // unfindable, and new users would be created.
    return `${this.gameId()}:trackingUid`;
  }

  private gameId(): string {
    return this.ctx.stores.settings.get().gameId || "unknown";
  }

  private baseUrl(): string {
    const options = this.ctx.stores.settings.get().talvexTracking;
    // Paths are appended directly, so a configured base address has to end with a slash.
    return this.debug ? (options.debugBaseUrl ?? SERVICE_ADDRESSES.trackingDebug) : (options.baseUrl ?? SERVICE_ADDRESSES.tracking);
  }

  private platform(): string {
    // The container's platform is asked before the adapter's name, so it decides when the two
    // differ.
    const containerPlatform = (this.ctx.win.cordova as { platformId?: unknown } | undefined)?.platformId;
    if (containerPlatform === "android") return "playstore";
    if (containerPlatform === "ios") return "appstore";
    const adapterName = this.ctx.stores.sdk.get().name;
    if (adapterName === "googlePlayStore") return "playstore";
    if (adapterName === "appleAppStore") return "appstore";
    return "web";
  }

  private legacyAid(): string | undefined {
    const aid = ((this.ctx.win as unknown as { talvex?: LegacyTalvex }).talvex)?.config?.aid;
    return typeof aid === "string" ? aid : undefined;
  }

  private urlParam(name: string): string | undefined {
    const search = this.ctx.win.location?.search ?? "";
    // A parameter that is present but empty gives an empty text; only an absent one gives
    // undefined.
    return new URLSearchParams(search).get(name) ?? undefined;
  }

  private userRecord(): Record<string, string> {
    const { win } = this.ctx;
    const location = win.location as Location | undefined;
    // Each field has a fallback, so the record is complete even without `location` or `navigator`.
    const record: Record<string, string> = {
      locale: win.navigator?.languages?.[0] || win.navigator?.language || "en",
      host: location?.host ?? "unknown",
      domain: location?.hostname ?? "unknown",
      path: location?.pathname ?? "unknown",
      url: location?.href ?? "unknown",
    };
    const tag = this.urlParam("campaign");
    if (tag !== undefined) record.tag = tag;
    const aid = this.legacyAid();
    if (aid !== undefined) record.aid = aid;
    return record;
  }

  /**
   * A header carries printable ASCII only: anything else would make the request throw before it is
   * sent, and with it every later event. Such a value goes percent-encoded.
   */
  private headerSafe(name: string, value: string): string {
    // The range runs from space to tilde, so "a b" passes unchanged while "köln" is sent as
    // "k%C3%B6ln".
    if (/^[\x20-\x7e]*$/.test(value)) return value;
    this.ctx.logger.devError(`URL parameter '${name}' is not plain ASCII; sent percent-encoded`);
    return encodeURIComponent(value);
  }

  private log(...values: unknown[]): void {
    this.ctx.logger.internal.log(TAG, ...values);
  }

  private warn(...values: unknown[]): void {
    this.ctx.logger.internal.warn(TAG, ...values);
  }
}

/** The headers as logged: the user id shortened. */
function redactUser(headers: Record<string, string>): Record<string, string> {
  // Shortens the id in a copy, because the original headers still have to be sent with the full
  // one.
  return headers["X-User"] ? { ...headers, "X-User": maskId(headers["X-User"]) } : headers;
}
