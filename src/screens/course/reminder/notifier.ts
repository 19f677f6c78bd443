import * as Notifications from "expo-notifications";

import type { Notifier, Permission } from "./reminder";

// One reminder at a time, under a fixed identifier: scheduling again replaces it, and a
// reminder left from an earlier run of the app is found again by it.
const IDENTIFIER = "kelvo-assessment-opens";

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): Permission {
  if (answer.granted) return "granted";
  return answer.canAskAgain ? "ask" : "denied";
}

// A reminder due while the app is open is shown as well: the patient may be on another screen.
let handled = false;
function showWhileOpen() {
  if (handled) return;
  handled = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Local notifications of the phone, kept by the system when the app is closed. */
export const notifier: Notifier = {
  survivesClose: true,
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  ask: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  schedule: async (at, title, body) => {
    showWhileOpen();
    await Notifications.scheduleNotificationAsync({
      identifier: IDENTIFIER,
      content: { title, body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
    });
  },
  cancel: () => Notifications.cancelScheduledNotificationAsync(IDENTIFIER),
  scheduledAt: async () => {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    const ours = all.find((n) => n.identifier === IDENTIFIER);
    if (!ours) return null;
    const trigger = ours.trigger as { type?: string; value?: unknown; date?: unknown } | null;
    const at = Number(trigger?.value ?? trigger?.date);
    return Number.isFinite(at) ? at : 0;
  },
};
