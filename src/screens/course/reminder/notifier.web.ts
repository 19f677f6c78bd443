import type { Notifier, Permission } from "./reminder";

// A page cannot ask the browser to wake it later: the reminder is a timer of this page, shown
// with the browser's notifications if it is still open when the assessment opens. It is kept in
// the page's storage too, so that a reload (the web's way to refresh a screen) keeps it.
let timer: ReturnType<typeof setTimeout> | null = null;
let due: number | null = null;

// the longest delay a browser timer takes (about 24.8 days); longer waits go in steps
const MAX_DELAY = 2 ** 31 - 1;
const KEPT_KEY = "kelvoReminder";

type Kept = { at: number; title: string; body: string };

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function keep(kept: Kept | null) {
  try {
    if (kept === null) storage()?.removeItem(KEPT_KEY);
    else storage()?.setItem(KEPT_KEY, JSON.stringify(kept));
  } catch {
    // a full or refused storage: the reminder lasts while this page does
  }
}

function kept(): Kept | null {
  try {
    const value: unknown = JSON.parse(storage()?.getItem(KEPT_KEY) ?? "null");
    if (typeof value !== "object" || value === null) return null;
    const { at, title, body } = value as Record<string, unknown>;
    return typeof at === "number" && typeof title === "string" && typeof body === "string"
      ? { at, title, body }
      : null;
  } catch {
    return null;
  }
}

function permissionNow(): Permission {
  if (typeof window === "undefined" || !("Notification" in window)) return "unsupported";
  const { permission } = window.Notification;
  if (permission === "granted") return "granted";
  return permission === "denied" ? "denied" : "ask";
}

function stop() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  due = null;
}

function show(title: string, body: string) {
  if (permissionNow() !== "granted") return;
  try {
    new window.Notification(title, { body, lang: "fa", dir: "rtl" });
  } catch {
    // a browser that only notifies from a service worker shows nothing
  }
}

function wait({ at, title, body }: Kept) {
  due = at;
  const left = at - Date.now();
  timer = setTimeout(
    () => {
      if (Date.now() >= at) {
        stop();
        keep(null);
        show(title, body);
      } else wait({ at, title, body });
    },
    Math.max(0, Math.min(left, MAX_DELAY)),
  );
}

/** Takes up the reminder an earlier load of this page kept; one whose time went by is dropped. */
function resume() {
  const earlier = kept();
  if (earlier === null || timer !== null) return;
  if (earlier.at <= Date.now()) keep(null);
  else wait(earlier);
}

resume();

/** The browser's notifications, while this page stays open. */
export const notifier: Notifier = {
  survivesClose: false,
  permission: async () => permissionNow(),
  ask: async () => {
    if (permissionNow() !== "ask") return permissionNow();
    try {
      await window.Notification.requestPermission();
    } catch {
      // an old browser's callback-only form, or a refusal to ask: read what it left
    }
    return permissionNow();
  },
  schedule: async (at, title, body) => {
    stop();
    keep({ at, title, body });
    wait({ at, title, body });
  },
  cancel: async () => {
    stop();
    keep(null);
  },
  scheduledAt: async () => {
    resume();
    return due;
  },
};
