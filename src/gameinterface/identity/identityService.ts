/** Contract of the anonymous identity: started by `init`, awaited by analytics before each batch. */

export type SignInOutcome = "skipped" | "ready" | "failed" | "timeout";

export interface IdentityState {
  status: "idle" | "skipped" | "pending" | "ready" | "failed" | "timeout";
  isAnonymous: boolean | null;
  userId: string | null;
  error: string | null;
}

export interface IdentityService {
  /** Made by the first call, the same promise afterwards; never rejects. */
  anonymousSignIn(): Promise<SignInOutcome>;
  getState(): IdentityState;
}
