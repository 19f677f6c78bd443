import * as Notifications from "expo-notifications";

import { signOut } from "@/service/session";
import { createStore } from "@/store/store";
import { tokenChanged } from "@/store/actions";
import { fakeService } from "@/test/render";

// the phone's notifier and the browser's, side by side (the linter reads both names as the web one)
// eslint-disable-next-line import/no-duplicates
import { notifier as phone } from "./notifier";
// eslint-disable-next-line import/no-duplicates
import { notifier as browser } from "./notifier.web";
import { createReminder, endWithSession } from "./reminder";

jest.mock("expo-notifications", () => ({
  SchedulableTriggerInputTypes: { DATE: "date" },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const NOW = Date.UTC(2026, 11, 24, 12, 0, 0);
const HOUR = 3600;

/** The phone's schedule as the mocked module holds it: identifier → due time. */
let scheduled: Map<string, number>;

function phoneAllows(granted: boolean, canAskAgain = true, grantsWhenAsked = true) {
  const answer = (g: boolean) => ({ granted: g, canAskAgain, status: g ? "granted" : "denied" });
  mocked.getPermissionsAsync.mockResolvedValue(answer(granted) as never);
  mocked.requestPermissionsAsync.mockResolvedValue(answer(grantsWhenAsked) as never);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  scheduled = new Map();
  mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
    const trigger = request.trigger as { date: number };
    scheduled.set(request.identifier!, trigger.date);
    return request.identifier!;
  });
  mocked.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    scheduled.delete(id);
  });
  mocked.getAllScheduledNotificationsAsync.mockImplementation(
    async () =>
      [...scheduled].map(([identifier, value]) => ({
        identifier,
        trigger: { type: "date", value },
      })) as never,
  );
  phoneAllows(true);
});

afterEach(() => jest.useRealTimers());

const dueTimes = () => [...scheduled.values()];

describe("the reminder on a phone", () => {
  test("offered once while the countdown runs; accepted, it is due when the period ends", async () => {
    const reminder = createReminder(phone);
    expect(await reminder.countdownRunning(2 * HOUR)).toBe("offer");
    // the screen shown again, or another countdown: not offered a second time
    expect(await reminder.countdownRunning(2 * HOUR)).toBe("none");
    expect(await reminder.accept(2 * HOUR)).toBe("scheduled");
    expect(dueTimes()).toEqual([NOW + 2 * HOUR * 1000]);
    expect(mocked.scheduleNotificationAsync.mock.calls[0]![0].content).toEqual({
      title: "دوره سنجش باز شد",
      body: "زمان انتظار شما تمام شد؛ برای ثبت\u200cنام در دوره سنجش وارد برنامه شوید.",
    });
  });

  test("declined, it is never offered again in this run, and nothing is scheduled", async () => {
    const reminder = createReminder(phone);
    expect(await reminder.countdownRunning(HOUR)).toBe("offer");
    reminder.decline();
    expect(await reminder.countdownRunning(HOUR)).toBe("none");
    expect(scheduled.size).toBe(0);
  });

  test("a countdown at zero offers nothing", async () => {
    expect(await createReminder(phone).countdownRunning(0)).toBe("none");
  });

  test.each([
    ["a date a few seconds later, as each answer counts from its own now", 30, 1],
    ["a date moved by a day", 24 * HOUR, 2],
    ["an earlier date", -HOUR, 2],
  ])("%s: scheduled as often as the date moved", async (_case, shift, times) => {
    const reminder = createReminder(phone);
    await reminder.countdownRunning(2 * HOUR);
    await reminder.accept(2 * HOUR);
    jest.advanceTimersByTime(10_000);
    const left = 2 * HOUR - 10 + shift;
    expect(await reminder.countdownRunning(left)).toBe("none");
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(times);
    expect(scheduled.size).toBe(1);
    if (times === 2) expect(dueTimes()).toEqual([NOW + 10_000 + left * 1000]);
  });

  test("removed when the period is over", async () => {
    const reminder = createReminder(phone);
    await reminder.countdownRunning(HOUR);
    await reminder.accept(HOUR);
    await reminder.periodOver();
    expect(scheduled.size).toBe(0);
    // and not placed again by a later countdown of the same run
    await reminder.countdownRunning(HOUR);
    expect(scheduled.size).toBe(0);
  });

  test("the countdown's end leaves the reminder due then to the phone, which shows it", async () => {
    const reminder = createReminder(phone);
    await reminder.countdownRunning(HOUR);
    await reminder.accept(HOUR);
    jest.advanceTimersByTime(HOUR * 1000 - 500);
    await reminder.periodOver();
    expect(dueTimes()).toEqual([NOW + HOUR * 1000]);
    expect(mocked.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });

  test("removed when the service refuses the token, and offered again to the next session", async () => {
    const store = createStore();
    store.dispatch(tokenChanged("tok"));
    const reminder = createReminder(phone);
    const stop = endWithSession(store, reminder);
    await reminder.countdownRunning(HOUR);
    await reminder.accept(HOUR);
    // a new token is no ending
    store.dispatch(tokenChanged("tok2"));
    await Promise.resolve();
    expect(scheduled.size).toBe(1);
    store.dispatch(tokenChanged(null));
    await jest.runAllTimersAsync();
    expect(scheduled.size).toBe(0);
    store.dispatch(tokenChanged("tok3"));
    expect(await reminder.countdownRunning(HOUR)).toBe("offer");
    stop();
  });

  test("signing out removes the reminder before the app starts afresh", async () => {
    const store = createStore();
    store.dispatch(tokenChanged("tok"));
    const reminder = createReminder(phone);
    const stop = endWithSession(store, reminder);
    await reminder.countdownRunning(HOUR);
    await reminder.accept(HOUR);
    expect(scheduled.size).toBe(1);
    fakeService({ "/user/logout": () => ({ fetch: true }) });
    let left = -1;
    const restart = jest.fn(async () => void (left = scheduled.size));
    await signOut(store, restart);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(left).toBe(0);
    stop();
  });

  test("a reminder left by an earlier run is kept, not offered again, and follows the date", async () => {
    scheduled.set("kelvo-assessment-opens", NOW + HOUR * 1000);
    const reminder = createReminder(phone);
    expect(await reminder.countdownRunning(HOUR)).toBe("none");
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    await reminder.countdownRunning(3 * HOUR);
    expect(dueTimes()).toEqual([NOW + 3 * HOUR * 1000]);
  });

  test.each([
    ["granted", true, true, true, "scheduled", false],
    ["asked and granted", false, true, true, "scheduled", true],
    ["asked and refused", false, true, false, "denied", true],
    ["refused for good: not asked again", false, false, false, "denied", false],
  ])("permission %s", async (_case, granted, canAsk, grants, outcome, asked) => {
    phoneAllows(granted, canAsk, grants);
    const reminder = createReminder(phone);
    await reminder.countdownRunning(HOUR);
    expect(await reminder.accept(HOUR)).toBe(outcome);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(scheduled.size).toBe(outcome === "scheduled" ? 1 : 0);
  });

  test("a schedule the phone refuses says so and leaves nothing wanted", async () => {
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error("no"));
    const reminder = createReminder(phone);
    await reminder.countdownRunning(HOUR);
    expect(await reminder.accept(HOUR)).toBe("failed");
    await reminder.countdownRunning(2 * HOUR);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe("the reminder in a browser", () => {
  type FakeNotification = jest.Mock & { permission: string; requestPermission: jest.Mock };
  let shown: FakeNotification;

  function browserAllows(permission: string | null, afterAsking = permission) {
    const w = window as unknown as { Notification?: FakeNotification };
    if (permission === null) {
      delete w.Notification;
      return;
    }
    shown = Object.assign(jest.fn(), {
      permission,
      requestPermission: jest.fn(async () => {
        shown.permission = afterAsking!;
        return afterAsking;
      }),
    });
    w.Notification = shown;
  }

  afterEach(async () => {
    await browser.cancel();
    delete (window as unknown as { Notification?: unknown }).Notification;
  });

  test("shows the browser's notification when the period ends, while the page is open", async () => {
    browserAllows("default", "granted");
    const reminder = createReminder(browser);
    expect(reminder.survivesClose).toBe(false);
    await reminder.countdownRunning(HOUR);
    expect(await reminder.accept(HOUR)).toBe("scheduled");
    expect(shown.requestPermission).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HOUR * 1000 - 1);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]![0]).toBe("دوره سنجش باز شد");
  });

  test("a wait longer than a browser timer takes is waited out in steps", async () => {
    browserAllows("granted");
    const reminder = createReminder(browser);
    await reminder.countdownRunning(40 * 24 * HOUR);
    await reminder.accept(40 * 24 * HOUR);
    jest.advanceTimersByTime(30 * 24 * HOUR * 1000);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10 * 24 * HOUR * 1000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test("moved, it shows once, at the new time; removed, never", async () => {
    browserAllows("granted");
    const reminder = createReminder(browser);
    await reminder.countdownRunning(HOUR);
    await reminder.accept(HOUR);
    await reminder.countdownRunning(2 * HOUR);
    jest.advanceTimersByTime(HOUR * 1000);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(HOUR * 1000);
    expect(shown).toHaveBeenCalledTimes(1);

    await reminder.countdownRunning(HOUR);
    await reminder.periodOver();
    jest.advanceTimersByTime(2 * HOUR * 1000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test("the countdown ending a moment before the notification's timer leaves it to show", async () => {
    browserAllows("granted");
    const reminder = createReminder(browser);
    await reminder.countdownRunning(HOUR);
    await reminder.accept(HOUR);
    jest.advanceTimersByTime(HOUR * 1000 - 300);
    await reminder.periodOver();
    jest.advanceTimersByTime(300);
    expect(shown).toHaveBeenCalledTimes(1);
    // and a later countdown of the run does not place it again
    await reminder.countdownRunning(HOUR);
    jest.advanceTimersByTime(2 * HOUR * 1000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test("kept in the page's storage while it is due, so that a reload takes it up", async () => {
    const kept = new Map<string, string>();
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      value: {
        getItem: (k: string) => kept.get(k) ?? null,
        setItem: (k: string, v: string) => void kept.set(k, v),
        removeItem: (k: string) => void kept.delete(k),
      },
    });
    try {
      browserAllows("granted");
      const reminder = createReminder(browser);
      await reminder.countdownRunning(HOUR);
      await reminder.accept(HOUR);
      expect(JSON.parse(kept.get("kelvoReminder")!)).toMatchObject({ at: NOW + HOUR * 1000 });
      jest.advanceTimersByTime(HOUR * 1000);
      expect(shown).toHaveBeenCalledTimes(1);
      // shown, it is no longer kept; nor is one removed
      expect(kept.size).toBe(0);
      await reminder.countdownRunning(HOUR);
      await reminder.sessionEnded();
      expect(kept.size).toBe(0);
    } finally {
      delete (window as unknown as { localStorage?: unknown }).localStorage;
    }
  });

  test.each([
    ["notifications refused", "denied", "denied"],
    ["refused when asked", "default", "denied"],
    ["no notifications at all", null, null],
  ])("%s: it says so and schedules nothing", async (_case, permission, after) => {
    browserAllows(permission, after);
    const reminder = createReminder(browser);
    await reminder.countdownRunning(HOUR);
    expect(await reminder.accept(HOUR)).toBe(permission === null ? "unsupported" : "denied");
    expect(await browser.scheduledAt()).toBeNull();
  });
});
