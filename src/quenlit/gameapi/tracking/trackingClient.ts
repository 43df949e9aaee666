/*
 * Collects tracking events until a user id is known, then posts them one at a time in the order
 * they came. `init` takes the id from storage or asks the service for one, and both ways end in
 * `userKnown`, which sends the waiting events and starts a regular ping. The closures share the
 * `client` object and read its fields when a request is built, so a changed endpoint or version
 * applies to events still waiting.
 */
import { wait, type FetchFn, type Timers } from "../../../gameinterface/core/io.ts";
import { TRACKING_ENDPOINTS } from "../../../../data/quenlit/trackingEndpoints.ts";
import type { ApiWindow, TrackingApi } from "../types/page.ts";
import { TRACKING_EVENTS } from "./trackingEvents.ts";

/** Longest wait for one event request before the next one may leave, milliseconds. */
const SEND_LIMIT_MS = 10000;
const PING_PERIOD_MS = 30000;
const UID_KEY = "trackingUid";

interface QueuedEvent {
  event: string;
  data: unknown;
}

/** The standalone tracking client `talvex_tracking`. */
export interface TrackingClient extends TrackingApi {
  game: string;
  aid: string;
  uidStorageId: string;
  uid: string | null;
  initializedUser: boolean;
  debug: boolean;
  version: number;
  /**
   * Events not yet handed to the send chain; they stay here while the user is unknown.
   */
  queue: QueuedEvent[];
  /**
   * The tail of the send chain: each new event is attached behind it, which keeps the order across
   * calls.
   */
  currentPromise: Promise<unknown>;
  endpointUrl: string;
}

const STORE_PLATFORMS: Record<string, { platform: string; aid: string }> = {
  android: { platform: "playstore", aid: "A-PLAYSTORE" },
  ios: { platform: "appstore", aid: "A-APPSTORE" },
};

function browserLocale(nav: Navigator): string {
  const legacy = nav as Navigator & { userLanguage?: string; browserLanguage?: string };
  if (nav.languages && nav.languages.length > 0) return nav.languages[0];
  // Unlike `navigatorLocale`, this prefers the legacy `userLanguage` to `language` and ends in
  // "en" rather than an empty text.
  return legacy.userLanguage || nav.language || legacy.browserLanguage || "en";
}

export function createTrackingClient(win: ApiWindow, fetch: FetchFn, timers: Timers): TrackingClient {
  const say = (...args: unknown[]) => {
    if (client.debug) console.log(...args);
  };
  const store = () =>
    win.talvex
      ? { get: (key: string) => win.talvex!.localStorage.getItem(key), set: (key: string, value: string) => win.talvex!.localStorage.setItem(key, value) }
      : {
          get: (key: string) => win.localStorage.getItem(key),
          set: (key: string, value: string) => win.localStorage.setItem(key, value),
        };
  // Without `cordova` the lookup key is "", which has no entry, so the headers use the client's
  // own `aid` and the platform "unknown".
  const storePlatform = () => STORE_PLATFORMS[win.cordova?.platformId ?? ""];
  const headers = (): Record<string, string> => ({
    "Content-type": "application/json",
    "X-Version": String(client.version),
    "X-Game": client.game,
    "X-AID": storePlatform()?.aid ?? client.aid,
    "X-Platform": storePlatform()?.platform ?? "unknown",
  });

  const sendOne = ({ event, data }: QueuedEvent): Promise<unknown> => {
    say("tracking event", event, "with data", data);
    // A failed request is only logged, and the response status is not looked at, so an HTTP error
    // also counts as done and the event is not sent again.
    const request = fetch(client.endpointUrl + event, {
      method: "POST",
      headers: { ...headers(), "X-User": String(client.uid) },
      body: JSON.stringify(data),
    }).catch((error: unknown) => say("tracking send request failed -", error));
    // a hanging request holds the next one back for at most the send limit
    return Promise.race([request, wait(timers, SEND_LIMIT_MS)]);
  };

  const sendQueue = () => {
    // The same send is given for success and failure, so a rejected link cannot stop the chain. If
    // the first event hangs, the second leaves after 10 seconds.
    for (const item of client.queue) client.currentPromise = client.currentPromise.then(() => sendOne(item), () => sendOne(item));
    client.queue = [];
  };

  const userKnown = (uid: string) => {
    client.uid = uid;
    // From here on `trackEvent` passes events to the chain at once instead of only queuing them.
    client.initializedUser = true;
    sendQueue();
    // The ping goes through `trackEvent`, so it waits its turn behind earlier events.
    timers.setInterval(() => {
      say("PING event triggered");
      client.trackEvent(TRACKING_EVENTS.PING, {});
    }, PING_PERIOD_MS);
  };

  const requestUser = async (preferredUid: unknown) => {
    const userHeaders = headers();
    // The preferred id is sent only if usable: 7 becomes "7", while an empty text, 0, a negative
    // number or another type leaves the header out.
    if ((typeof preferredUid === "string" && preferredUid !== "") || (typeof preferredUid === "number" && preferredUid > 0)) {
      userHeaders["X-User"] = String(preferredUid);
    }
    let answer: Response;
    try {
      answer = await fetch(client.endpointUrl + "event/user", {
        method: "POST",
        headers: userHeaders,
        body: JSON.stringify({ locale: browserLocale(win.navigator) }),
      });
    } catch {
      return say("tracking init - failed");
    }
    // Any other status leaves the user unknown, and the events stay queued.
    if (answer.status !== 200) return;
    try {
      const text = await answer.text();
      say("tracking init - response", text);
      const { data } = JSON.parse(text) as { data: { uid?: unknown; splitTests?: unknown } };
      // The loose comparison catches both null and undefined; a numeric 0 passes and becomes "0".
      if (data.uid == null || data.uid === "") throw new Error("no uid");
      const uid = String(data.uid);
      // Stored so that a later `init` finds the id and skips the request.
      store().set(client.uidStorageId, uid);
      win.splitTests = data.splitTests;
      say("tracking initialized - new user id received");
      userKnown(uid);
    } catch {
      // an unreadable answer leaves the user unknown, like a failed request
      say("tracking init - failed");
    }
  };

  const client: TrackingClient = {
    EVENTS: TRACKING_EVENTS,
    game: "",
    aid: "",
    uidStorageId: UID_KEY,
    uid: null,
    initializedUser: false,
    debug: false,
    version: 0,
    queue: [],
    currentPromise: Promise.resolve(),
    endpointUrl: TRACKING_ENDPOINTS.production,

    init(game, preferredUid, clientVersion, debug) {
      // Handled before the checks below, so a repeated `init` can still turn debugging on; passing
      // false does not turn it off.
      if (debug) {
        client.debug = true;
        say("tracking init called, debug active, change endpoint url");
        client.endpointUrl = TRACKING_ENDPOINTS.debug;
      }
      if (client.initializedUser) return say("tracking init cancelled - already initialized");
      if (typeof game !== "string" || game === "") return say("tracking init - game rejected, has to be valid string");
      client.game = game;
      // A rejected version does not stop the start, unlike a rejected game; the previous number
      // stays.
      if (Number.isInteger(clientVersion)) client.version = clientVersion as number;
      else say("tracking init - clientVersion rejected, has to be integer");
      const stored = store().get(client.uidStorageId);
      // Web storage keeps only text, so an id once saved as null or undefined reads back as these
      // words and counts as absent.
      if (stored !== null && stored !== "null" && stored !== "undefined") {
        say("tracking init - user id retrieved from storage");
        return userKnown(stored);
      }
      say("tracking init - no uid found in storage, requesting new user");
      void requestUser(preferredUid);
    },

    trackEvent(event, data) {
      // Accepts a table name or a path: "PING" becomes "event/ping", and other texts pass
      // unchanged. The own-property test keeps a name such as "toString" from finding an inherited
      // member.
      const path = typeof event === "string" && Object.hasOwn(TRACKING_EVENTS, event) ? TRACKING_EVENTS[event as keyof typeof TRACKING_EVENTS] : event;
      say("queuing event", path, "with data", data);
      if (typeof path !== "string" || typeof data !== "object" || data === null) {
        return say("tracking event cancelled - wrong/missing parameters", path, data);
      }
      client.queue.push({ event: path, data });
      if (client.initializedUser) sendQueue();
    },
  };
  return client;
}
