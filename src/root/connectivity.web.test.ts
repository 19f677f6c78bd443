import { subscribeToConnectivity } from "./connectivity.web";

// The browser's side: its online flag and the window's online/offline events.
const events = new EventTarget();
let online = true;

beforeAll(() => {
  // the test environment's navigator is a plain value: a getter stands in for the browser's
  const browserNavigator = Object.create(globalThis.navigator ?? null) as Navigator;
  Object.defineProperty(browserNavigator, "onLine", { get: () => online });
  Object.defineProperty(globalThis, "navigator", { configurable: true, value: browserNavigator });
  for (const name of ["addEventListener", "removeEventListener", "dispatchEvent"] as const) {
    Object.defineProperty(window, name, {
      configurable: true,
      value: events[name].bind(events),
    });
  }
});

/** Lets pending promise callbacks run (the test environment's promises settle on a timer). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function goOnline(value: boolean) {
  online = value;
  window.dispatchEvent(new Event(value ? "online" : "offline"));
}

test("reports the flag at once, then every change, and nothing after the unsubscribe", async () => {
  online = false;
  const reports: string[] = [];
  const stop = subscribeToConnectivity((status) => reports.push(status));
  // asynchronous, as the library's first report
  expect(reports).toEqual([]);
  await settle();
  expect(reports).toEqual(["offline"]);
  goOnline(true);
  goOnline(false);
  expect(reports).toEqual(["offline", "online", "offline"]);
  stop();
  goOnline(true);
  expect(reports).toEqual(["offline", "online", "offline"]);
});

test("one unsubscribed before its first report gets none", async () => {
  const reports: string[] = [];
  subscribeToConnectivity((status) => reports.push(status))();
  await settle();
  expect(reports).toEqual([]);
});
