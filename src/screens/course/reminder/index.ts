import { notifier } from "./notifier";
import { createReminder } from "./reminder";

/** The app's one reminder of the assessment's opening. */
export const reminder = createReminder(notifier);
export { endWithSession } from "./reminder";
