/**
 * Stand-in for the identity service's client: one app per page, and an anonymous account per
 * device that is kept in local storage, so a returning player signs in as the same user. Answers
 * come a little later, as a network service's would.
 */
import type { IdentityServiceConfig } from "../../data/talvex.ts";
import type { Timers } from "../gameinterface/core/io.ts";
import type {
  IdentityApp,
  IdentityAuth,
  IdentityServiceClient,
  IdentityUser,
} from "../gameinterface/identity/identityClient.ts";

/** Delay of the sign-in answer, milliseconds. */
export const SIGN_IN_ANSWER_MS = 150;
/** Where the device's anonymous account is kept. */
export const ANONYMOUS_ACCOUNT_KEY = "brakmoor_identity_anonymous_uid";

export interface IdentityStandInOptions {
  timers: Timers;
  localStorage: () => Storage | null;
  crypto?: Crypto;
}

interface StandInAuth extends IdentityAuth {
  currentUser: IdentityUser | null;
  listeners: Set<(user: IdentityUser | null) => void>;
}

export function createIdentityServiceStandIn(options: IdentityStandInOptions): IdentityServiceClient {
  const { timers } = options;
  const apps: IdentityApp[] = [];
  const auths = new Map<IdentityApp, StandInAuth>();

  const accountUid = (): string => {
    let storage: Storage | null = null;
    try {
      storage = options.localStorage();
      const kept = storage?.getItem(ANONYMOUS_ACCOUNT_KEY);
      if (kept) return kept;
    } catch {
      // a new account below
    }
    const uid = (options.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`).replace(/-/g, "");
    try {
      storage?.setItem(ANONYMOUS_ACCOUNT_KEY, uid);
    } catch {
      // the account then lasts for this page
    }
    return uid;
  };

  return {
    getApps: () => [...apps],

    initializeApp(config: IdentityServiceConfig) {
      const app: IdentityApp = { config: { ...config } };
      apps.push(app);
      return app;
    },

    getAuth(app) {
      let auth = auths.get(app);
      if (!auth) {
        auth = { app, currentUser: null, listeners: new Set() };
        auths.set(app, auth);
      }
      return auth;
    },

    onAuthStateChanged(auth, listener) {
      const own = auth as StandInAuth;
      own.listeners.add(listener);
      // the current state is reported on the next turn, as the real service does
      timers.setTimeout(() => {
        if (own.listeners.has(listener)) listener(own.currentUser);
      }, 0);
      return () => own.listeners.delete(listener);
    },

    signInAnonymously(auth) {
      const own = auth as StandInAuth;
      return new Promise((resolve, reject) => {
        timers.setTimeout(() => {
          if (!own.app.config.apiKey) {
            reject({ code: "auth/invalid-api-key", message: "no API key" });
            return;
          }
          own.currentUser ??= { uid: accountUid(), isAnonymous: true };
          const user = own.currentUser;
          for (const listener of own.listeners) listener(user);
          resolve({ user });
        }, SIGN_IN_ANSWER_MS);
      });
    },
  };
}
