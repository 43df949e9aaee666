/**
 * Start-up form of the anonymous identity: no identity service is contacted. A user id given
 * from outside (URL "userId") is taken as a signed-in user; otherwise the sign-in is skipped.
 */
import { StateStore } from "../core/stateStore.ts";
import type { Stores } from "../core/stores.ts";
import type { IdentityService, IdentityState, SignInOutcome } from "./identityService.ts";

export class LocalIdentity implements IdentityService {
  private readonly store = new StateStore<IdentityState>({ status: "idle", isAnonymous: null, userId: null, error: null });
  private signIn: Promise<SignInOutcome> | null = null;

  constructor(private readonly stores: Stores) {}

  anonymousSignIn(): Promise<SignInOutcome> {
    this.signIn ??= Promise.resolve(this.settle());
    return this.signIn;
  }

  getState(): IdentityState {
    return this.store.get();
  }

  private settle(): SignInOutcome {
    const userId = this.stores.settings.get().userId;
    if (userId) {
      this.store.set({ status: "ready", isAnonymous: false, userId, error: null });
      return "ready";
    }
    this.store.set({ status: "skipped" });
    return "skipped";
  }
}
