import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { Outcome, Reminder } from "./reminder";
import { ReminderOffer } from "./ReminderOffer";

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
const deferred = <T,>(): Deferred<T> => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

function fakeReminder(offer: "offer" | "none", survivesClose = true) {
  const accepted = deferred<Outcome>();
  const reminder = {
    survivesClose,
    countdownRunning: jest.fn(async () => offer),
    accept: jest.fn(() => accepted.promise),
    decline: jest.fn(),
    periodOver: jest.fn(),
    sessionEnded: jest.fn(),
  };
  return { reminder: reminder as unknown as Reminder, mock: reminder, accepted };
}

const OFFER = "وقتی دوره سنجش باز شد به شما یادآوری کنیم؟";

describe("the reminder's offer", () => {
  test("offered: yes asks for the reminder and says what became of it", async () => {
    const { reminder, mock, accepted } = fakeReminder("offer");
    render(<ReminderOffer reminder={reminder} secondsLeft={3600} />);
    await act(async () => {});
    expect(mock.countdownRunning).toHaveBeenCalledWith(3600);
    fireEvent.press(screen.getByRole("button", { name: "بله، یادآوری کن" }));
    expect(mock.accept).toHaveBeenCalledWith(3600);
    expect(screen.queryByText(OFFER)).toBeNull();
    await act(async () => accepted.resolve("scheduled"));
    expect(screen.getByText("یادآوری برای زمان باز شدن دوره سنجش تنظیم شد.")).toBeTruthy();
  });

  test("accepted a while after the countdown started, the reminder is due as much sooner", async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    const { reminder, mock } = fakeReminder("offer");
    render(<ReminderOffer reminder={reminder} secondsLeft={3600} />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(90_000));
    fireEvent.press(screen.getByRole("button", { name: "بله، یادآوری کن" }));
    expect(mock.accept).toHaveBeenCalledWith(3510);
    jest.useRealTimers();
  });

  test.each<[Outcome, boolean, string]>([
    [
      "scheduled",
      false,
      "یادآوری تنظیم شد؛ مرورگر فقط تا وقتی این صفحه باز است آن را نشان می\u200cدهد.",
    ],
    ["denied", true, "اجازه\u200cی نمایش اعلان داده نشده است؛ یادآوری تنظیم نشد."],
    ["unsupported", false, "این مرورگر اعلان نشان نمی\u200cدهد؛ یادآوری ممکن نیست."],
  ])("%s (kept while closed: %s) is told as: %s", async (outcome, survivesClose, text) => {
    const { reminder, accepted } = fakeReminder("offer", survivesClose);
    render(<ReminderOffer reminder={reminder} secondsLeft={60} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole("button", { name: "بله، یادآوری کن" }));
    await act(async () => accepted.resolve(outcome));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("no leaves it and is told to the reminder; not offered, nothing shows", async () => {
    const { reminder, mock } = fakeReminder("offer");
    const { unmount } = render(<ReminderOffer reminder={reminder} secondsLeft={60} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole("button", { name: "نه، ممنون" }));
    expect(mock.decline).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(OFFER)).toBeNull();
    unmount();

    render(<ReminderOffer reminder={fakeReminder("none").reminder} secondsLeft={60} />);
    await act(async () => {});
    expect(screen.queryByText(OFFER)).toBeNull();
  });
});
