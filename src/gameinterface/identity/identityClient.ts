/** The four operations of the identity-service client that the anonymous sign-in uses. */
import type { IdentityServiceConfig } from "../../../data/talvex.ts";

/** A user record as the service reports it. */
export interface IdentityUser {
  uid: string;
  isAnonymous?: boolean;
}

/** An initialised app of the service. */
export interface IdentityApp {
  readonly config: IdentityServiceConfig;
}

/** The authentication object of one app. */
export interface IdentityAuth {
  readonly app: IdentityApp;
}

/** An error of the service; `code` names it when it is known. */
export interface IdentityError {
  code?: string;
  message?: string;
}

export interface IdentityServiceClient {
  /** Apps initialised so far. */
  getApps(): IdentityApp[];
  initializeApp(config: IdentityServiceConfig): IdentityApp;
  getAuth(app: IdentityApp): IdentityAuth;
  /** Calls `listener` with the user, or with null while there is none; answers the unsubscriber. */
  onAuthStateChanged(auth: IdentityAuth, listener: (user: IdentityUser | null) => void, onError: (error: unknown) => void): () => void;
  /** Fails with an `IdentityError`. */
  signInAnonymously(auth: IdentityAuth): Promise<{ user: IdentityUser }>;
}
