/**
 * Anonymous sign-in with the identity service, started by `init` and awaited by analytics before
 * each batch. Every outcome settles the one promise; nothing is thrown to the caller.
 */
import { BUILT_IN_IDENTITY_SERVICE, type IdentityServiceConfig } from "../../../data/talvex.ts";
import type { Timers } from "../core/io.ts";
import { StateStore } from "../core/stateStore.ts";
import type { Stores } from "../core/stores.ts";
import type { Logger } from "../logging/logger.ts";
import { outsideUserId } from "../settings/settings.ts";
import type { IdentityError, IdentityServiceClient, IdentityUser } from "./identityClient.ts";
import type { IdentityService, IdentityState, SignInOutcome } from "./identityService.ts";

export const DEFAULT_SIGN_IN_TIMEOUT_MS = 5000;
const REQUIRED_FIELDS = ["apiKey", "authDomain", "projectId", "appId"] as const;

export interface AnonymousIdentityContext {
  stores: Stores;
  logger: Logger;
  timers: Timers;
  client: IdentityServiceClient;
}

/**
 * The promise and the state can part: the promise keeps its first outcome, while the state still
 * moves on when a user arrives later, for example from "timeout" to "ready".
 */
export class AnonymousIdentity implements IdentityService {
  private readonly store = new StateStore<IdentityState>({ status: "idle", isAnonymous: null, userId: null, error: null });
  private signIn: Promise<SignInOutcome> | null = null;

  constructor(private readonly ctx: AnonymousIdentityContext) {}

  anonymousSignIn(): Promise<SignInOutcome> {
    // The executor runs at once, so the state has left "idle" before the first caller gets the
    // promise. Later calls start nothing new.
    this.signIn ??= new Promise((resolve) => this.run(resolve));
    return this.signIn;
  }

  getState(): IdentityState {
    return this.store.get();
  }

  private run(resolve: (outcome: SignInOutcome) => void): void {
    const { stores, logger, timers, client } = this.ctx;
    const settings = stores.settings.get();
    const timeoutMs = signInTimeoutMs(settings.auth.timeoutMs);
    let settled = false;
    // First outcome wins: the timer and the user listener can both get here, and the listener can
    // do so more than once.
    const settle = (outcome: SignInOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };

    if (settings.auth.enabled === false) {
      this.store.set({ status: "skipped", isAnonymous: null, userId: null, error: null });
      return settle("skipped");
    }
    const fromSettings = settings.auth.identityService;
    // Settings replace the built-in configuration as a whole; a field missing there is not filled
    // in from it.
    const config: IdentityServiceConfig = fromSettings ?? BUILT_IN_IDENTITY_SERVICE;
    if (REQUIRED_FIELDS.some((field) => !config[field])) {
      logger.devError("Anonymous sign-in is enabled, but the identity-service configuration is missing or incomplete.");
      this.store.set({ status: "failed", isAnonymous: true, userId: null, error: "missing_config" });
      // The state says "failed" at once, but the promise waits out the full time-out, so a caller
      // awaiting it is held for 5000 ms by default.
      timers.setTimeout(() => settle("failed"), timeoutMs);
      return;
    }
    const givenUserId = outsideUserId(settings);
    if (givenUserId) {
      this.store.set({ status: "ready", isAnonymous: false, userId: givenUserId, error: null });
      return settle("ready");
    }

    this.store.set({ status: "pending", isAnonymous: true, userId: null, error: null });
    logger.dev("init auth...");
    if (fromSettings) logger.dev("auth: identity-service configuration taken from talvex.json");

    // Tells the timer which outcome to report. A rejected sign-in alone does not settle the
    // promise, so a user reported before the time-out can still turn it into "ready".
    let signInFailed = false;
    const fail = (error: unknown) => {
      logger.devError("Anonymous auth failed:", error);
      signInFailed = true;
      this.store.set({ status: "failed", isAnonymous: true, userId: null, error: errorCode(error) });
    };
    const timer = timers.setTimeout(() => {
      const outcome = signInFailed ? "failed" : "timeout";
      // After `fail` the status is already "failed" with its own error text, which the plain
      // outcome name must not overwrite.
      if (this.store.get().status === "pending") this.store.set({ status: outcome, isAnonymous: true, userId: null, error: outcome });
      settle(outcome);
    }, timeoutMs);

    const onUser = (user: IdentityUser | null) => {
      if (!user) return;
      // The timer has to exist before the listener is registered, because a listener called at
      // once already needs `timer` here.
      timers.clearTimeout(timer);
      const isAnonymous = user.isAnonymous ?? true;
      // Settings are read again because an outside id may have been set while the sign-in ran;
      // such an id is kept and not replaced by the uid.
      if (!outsideUserId(stores.settings.get())) stores.settings.set({ userId: user.uid });
      this.store.set({ status: "ready", isAnonymous, userId: user.uid, error: null });
      settle("ready");
    };
    try {
      // An app that already exists is reused as it is; `config` is then not applied.
      const app = client.getApps()[0] ?? client.initializeApp(config);
      const auth = client.getAuth(app);
      client.onAuthStateChanged(auth, onUser, (error) => logger.devError("Auth state observer error:", error));
      client.signInAnonymously(auth).catch(fail);
    } catch (error) {
      // A client that throws at once counts as a failed sign-in; the time-out still settles it.
      fail(error);
    }
  }
}

/** `auth.timeoutMs` when it is a finite number above 0, else 5000. */
export function signInTimeoutMs(value: unknown): number {
  // 3000 is taken as it is; "3000", 0, -1, NaN and Infinity all give 5000. There is no upper
  // limit.
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : DEFAULT_SIGN_IN_TIMEOUT_MS;
}

function errorCode(error: unknown): string {
  // Anything can be thrown, so null and undefined are allowed for: a thrown null ends up as the
  // text "null".
  const code = (error as IdentityError | null)?.code;
  return typeof code === "string" && code !== "" ? code : String(error);
}
