import type { Notifier, Permission } from "./reminder";

// A page cannot ask the browser to wake it later: the reminder is a timer of this page, shown
// with the browser's notifications if it is still open when the assessment opens.
let timer: ReturnType<typeof setTimeout> | null = null;
let due: number | null = null;

// the longest delay a browser timer takes (about 24.8 days); longer waits go in steps
const MAX_DELAY = 2 ** 31 - 1;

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

function wait(at: number, show: () => void) {
  const left = at - Date.now();
  timer = setTimeout(
    () => {
      if (Date.now() >= at) {
        timer = null;
        due = null;
        show();
      } else wait(at, show);
    },
    Math.max(0, Math.min(left, MAX_DELAY)),
  );
}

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
    due = at;
    wait(at, () => {
      if (permissionNow() !== "granted") return;
      try {
        new window.Notification(title, { body, lang: "fa", dir: "rtl" });
      } catch {
        // a browser that only notifies from a service worker shows nothing
      }
    });
  },
  cancel: async () => stop(),
  scheduledAt: async () => due,
};
