// The reminder of the assessment's opening: offered once while the waiting period's countdown
// runs, scheduled for the moment the period ends, moved when that moment moves, removed when
// the period is over or the session ends.
import { onSignOut } from "@/service/session";
import type { AppStore } from "@/store/store";

import { REMINDER_BODY, REMINDER_TITLE } from "./noticeTexts";

/** What the platform lets the app do: notify, ask first, never, or it has no notifications. */
export type Permission = "granted" | "ask" | "denied" | "unsupported";

export type Notifier = {
  /** Whether the reminder is kept while the app is closed (phones) or only while it runs. */
  readonly survivesClose: boolean;
  permission(): Promise<Permission>;
  ask(): Promise<Permission>;
  /** Schedules the one reminder for `at` (ms since the epoch), replacing any earlier one. */
  schedule(at: number, title: string, body: string): Promise<void>;
  cancel(): Promise<void>;
  /** When the reminder left scheduled is due, 0 when unknown; null when there is none. */
  scheduledAt(): Promise<number | null>;
};

/** What the waiting screen shows about the reminder. */
export type Offer = "none" | "offer";

/** The outcome of accepting the offer. */
export type Outcome = "scheduled" | "denied" | "unsupported" | "failed";

/** A date that moves less than this is the same date: each answer counts from its own now. */
const SAME_MOMENT_MS = 60_000;

export function createReminder(notifier: Notifier, now: () => number = Date.now) {
  let offered = false;
  let wanted = false;
  let at: number | null = null;
  // what an earlier run of the app left scheduled, read once
  let restored: Promise<void> | null = null;
  // one change of the schedule at a time, in the order asked
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => undefined);
    return next;
  };

  const restore = () =>
    (restored ??= notifier
      .scheduledAt()
      .then((due) => {
        if (due !== null) {
          offered = true;
          wanted = true;
          at = due;
        }
      })
      .catch(() => undefined));

  const place = (opensAt: number) =>
    serial(async () => {
      await notifier.schedule(opensAt, REMINDER_TITLE, REMINDER_BODY);
      at = opensAt;
    });

  const remove = () =>
    serial(async () => {
      wanted = false;
      at = null;
      await notifier.cancel();
    }).catch(() => undefined);

  return {
    survivesClose: notifier.survivesClose,

    /**
     * The countdown runs with `secondsLeft` to go: whether to offer the reminder, which is
     * offered once. A reminder already wanted follows the date if it moved.
     */
    async countdownRunning(secondsLeft: number): Promise<Offer> {
      await restore();
      if (secondsLeft <= 0) return "none";
      const opensAt = now() + secondsLeft * 1000;
      if (wanted) {
        if (at === null || Math.abs(at - opensAt) >= SAME_MOMENT_MS) {
          await place(opensAt).catch(() => undefined);
        }
        return "none";
      }
      if (offered) return "none";
      offered = true;
      return "offer";
    },

    /** The patient took the offer: ask for the permission where needed, then schedule. */
    async accept(secondsLeft: number): Promise<Outcome> {
      offered = true;
      let permission = await notifier.permission().catch(() => "unsupported" as const);
      if (permission === "ask") permission = await notifier.ask().catch(() => "denied" as const);
      // still "ask" after asking: the question was put aside, which is no permission
      if (permission !== "granted") return permission === "unsupported" ? permission : "denied";
      wanted = true;
      try {
        await place(now() + secondsLeft * 1000);
        return "scheduled";
      } catch {
        wanted = false;
        return "failed";
      }
    },

    decline(): void {
      offered = true;
    },

    /**
     * The countdown reached zero. A reminder due about now is left to show (the countdown and
     * the notification run on clocks of their own, and either may come first); one due later
     * was for a date no longer true, and goes.
     */
    async periodOver(): Promise<void> {
      await restore();
      if (wanted && at !== null && at - now() <= SAME_MOMENT_MS) {
        wanted = false;
        at = null;
        return;
      }
      await remove();
    },

    /** The session ended (a token the service refused): the reminder goes with it. */
    sessionEnded(): Promise<void> {
      offered = false;
      return remove();
    },
  };
}

export type Reminder = ReturnType<typeof createReminder>;

/**
 * Ends the reminder with the session: when the patient signs out, and when a held token
 * becomes null, which is one the service refused.
 */
export function endWithSession(
  store: AppStore,
  reminder: Pick<Reminder, "sessionEnded">,
): () => void {
  let token = store.getState().UserToken.token;
  const unsubscribe = store.subscribe(() => {
    const next = store.getState().UserToken.token;
    if (token !== null && next === null) void reminder.sessionEnded();
    token = next;
  });
  const offSignOut = onSignOut(store.dispatch, () => reminder.sessionEnded());
  return () => {
    unsubscribe();
    offSignOut();
  };
}
