/*
 * Tests the web intro timer against a made-up page and a fake clock. `introLeft` is checked as
 * plain arithmetic, while `startIntroTimer` runs on jest's fake timers with `document`, the paint
 * timeline and the paint observer replaced by small fakes. The tests steer those fakes through
 * shared variables, which must be set before `startAt`: the timer reads the page and its paints
 * once, as it starts, and hears of later paints only through the observer.
 */
import { introLeft, startIntroTimer } from "./introTimer.web";

describe("the intro's time left, counted from the page's own paint of it", () => {
  // Columns are the paint's time, the time now and the expected rest. Painted at 400 and now 1000,
  // 600 ms are gone and 1900 remain; a paint at 1200 would give 2700, which is capped at 2500.
  test.each([
    ["no paint seen: the whole time", null, 300, 2500],
    ["painted 600 ms before the script", 400, 1000, 1900],
    ["painted just now", 1000, 1000, 2500],
    ["shown exactly its time", 500, 3000, 0],
    ["a script later than the intro's end: none", 400, 4901, 0],
    ["a paint stamped after now: never more than the whole time", 1200, 1000, 2500],
  ])("%s", (_case, paintedAt, now, left) => {
    expect(introLeft(paintedAt, now)).toBe(left);
  });
});

describe("the intro timer in the page", () => {
  let paints: { name: string; startTime: number }[] = [];
  let pageIntro = true;

  beforeAll(() => {
    // the page, as far as the timer looks: whether it holds its own intro
    const page = { getElementById: (id: string) => (pageIntro && id === "page-intro" ? {} : null) };
    // Configurable, so that `afterAll` can delete it again. The page reads `pageIntro` at each
    // lookup, so a test can change it after this set-up.
    Object.defineProperty(globalThis, "document", { configurable: true, value: page });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  beforeEach(() => {
    jest.useFakeTimers();
    pageIntro = true;
    paints = [];
    // React Native's test set-up gives `performance` no timeline: the page's one is drawn here
    Object.defineProperty(performance, "getEntriesByType", {
      configurable: true,
      writable: true,
      value: (type: string) => (type === "paint" ? paints : []) as PerformanceEntryList,
    });
  });
  afterEach(() => {
    // Removed while the fake clock is still in place, so it comes off the same `performance` it
    // was put on.
    delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Starts the timer `scriptAt` ms after the navigation, the page having painted as given. */
  function startAt(scriptAt: number) {
    // The clock is moved before the timer exists, so `scriptAt` becomes the timer's own start and
    // later advances count from there.
    jest.advanceTimersByTime(scriptAt - performance.now());
    const end = jest.fn();
    const cancel = startIntroTimer(end);
    return { end, cancel };
  }

  test("ends 2500 ms after the page's first contentful paint, not after the script's start", () => {
    paints = [
      { name: "first-paint", startTime: 100 },
      { name: "first-contentful-paint", startTime: 400 },
    ];
    // 600 ms of the intro have passed at 1000, so the end falls at 2900. Counting from the first
    // paint at 100 would end it at 2600.
    const { end } = startAt(1000);
    jest.advanceTimersByTime(1899);
    expect(end).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(end).toHaveBeenCalledTimes(1);
  });

  test("a script that comes after the intro's time ends it with no further wait", () => {
    paints = [{ name: "first-contentful-paint", startTime: 400 }];
    const { end } = startAt(4900);
    // Even with nothing left the end goes through `setTimeout`, so it needs a tick of 0 ms.
    jest.advanceTimersByTime(0);
    expect(end).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["only the white first paint", [{ name: "first-paint", startTime: 100 }], true],
    [
      "a paint, but no intro of the page's own",
      [{ name: "first-contentful-paint", startTime: 100 }],
      false,
    ],
  ])("%s: the whole time from the script's start", (_case, entries, drawn) => {
    paints = entries;
    pageIntro = drawn;
    const { end } = startAt(1000);
    jest.advanceTimersByTime(2499);
    expect(end).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(end).toHaveBeenCalledTimes(1);
  });

  // `paints` stays empty here and the page has its intro, which is the one case where the timer
  // sets up an observer.
  describe("a paint the browser adds to its timeline after the script has started", () => {
    // what the page's observer of paints has been told to watch, and how to deliver to it
    let observers: { deliver: (entries: object[]) => void; live: boolean }[] = [];

    beforeAll(() => {
      class FakeObserver {
        entry: { deliver: (entries: object[]) => void; live: boolean };
        constructor(callback: (list: { getEntries: () => object[] }) => void) {
          this.entry = {
            live: false,
            deliver: (entries) => {
              // Checked at delivery, so a disconnected observer hears nothing even though it stays
              // in `observers`.
              if (this.entry.live) callback({ getEntries: () => entries });
            },
          };
        }
        observe() {
          this.entry.live = true;
          observers.push(this.entry);
        }
        disconnect() {
          this.entry.live = false;
        }
      }
      Object.defineProperty(globalThis, "PerformanceObserver", {
        configurable: true,
        value: FakeObserver,
      });
    });
    afterAll(() => {
      delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
    });
    beforeEach(() => {
      observers = [];
    });

    const deliver = (startTime: number) =>
      observers.forEach((o) => o.deliver([{ name: "first-contentful-paint", startTime }]));

    // The end first stands at 3500. At 1300 the paint of 400 is told: 900 ms are gone, 1600
    // remain, and the end moves to 2900.
    test("brings the end to 2500 ms after that paint", () => {
      const { end } = startAt(1000);
      jest.advanceTimersByTime(300); // the script's first long task
      deliver(400);
      jest.advanceTimersByTime(1599);
      expect(end).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(end).toHaveBeenCalledTimes(1);
    });

    // A paint of 1200 told at 1500 would put the end at 3700, later than 3500, so it is ignored.
    // The `null` row instead delivers after the end, when the observer is already disconnected.
    test.each([
      ["a paint stamped later than the timer's own start", 1200],
      ["a paint told after the intro has ended", null],
    ])("%s changes nothing, and the intro ends once", (_case, startTime) => {
      const { end } = startAt(1000);
      if (startTime === null) {
        jest.advanceTimersByTime(2500);
        deliver(400);
      } else {
        jest.advanceTimersByTime(500);
        deliver(startTime);
        jest.advanceTimersByTime(1999);
        expect(end).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        expect(end).toHaveBeenCalledTimes(1);
      }
      // A long further wait shows that no second timer was left running.
      jest.advanceTimersByTime(10000);
      expect(end).toHaveBeenCalledTimes(1);
    });

    test("cancelled before the paint is told, it stops watching", () => {
      const { end, cancel } = startAt(1000);
      cancel();
      deliver(400);
      jest.advanceTimersByTime(10000);
      expect(end).not.toHaveBeenCalled();
      // The silence of `end` alone would not prove this, since the timer also ignores paints once
      // it is done.
      expect(observers.every((o) => !o.live)).toBe(true);
    });
  });

  test("cancelled, it never ends the intro", () => {
    paints = [{ name: "first-contentful-paint", startTime: 400 }];
    const { end, cancel } = startAt(1000);
    cancel();
    jest.advanceTimersByTime(10000);
    expect(end).not.toHaveBeenCalled();
  });
});
