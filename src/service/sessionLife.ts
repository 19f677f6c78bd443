/**
 * - "refused": the service refused the token, and the session has ended (the toast host tells
 *   the user);
 * - "signOut": the patient signs out; each listener's step is awaited before the app starts
 *   afresh (the assessment's reminder goes).
 */
export type SessionEvent = "refused" | "signOut";

type Listener = () => void | Promise<void>;

/**
 * What one store's session keeps beside its state: who follows its events, and what its loads
 * under way have asked. Made by the store's factory and gone with the store, so that a new
 * store (a reload, a test's) starts with no listener and nothing asked of an earlier one.
 */
export function createSessionLife() {
  const listeners: Record<SessionEvent, Set<Listener>> = {
    refused: new Set(),
    signOut: new Set(),
  };
  return {
    /** Calls `listener` on each `event`; the function returned stops it. */
    on(event: SessionEvent, listener: Listener): () => void {
      listeners[event].add(listener);
      return () => void listeners[event].delete(listener);
    },
    /** Calls every listener of `event` now; yields each one's end, its failure a rejection. */
    emit(event: SessionEvent): Promise<void>[] {
      return [...listeners[event]].map((listener) => Promise.resolve(listener()));
    },
    /** Set by "بروزرسانی وضعیت", taken by the loader once the fresh record is in. */
    refreshAsked: false,
    /** The token whose record is being asked in the background: one check at a time. */
    checking: null as string | null,
  };
}

export type SessionLife = ReturnType<typeof createSessionLife>;
