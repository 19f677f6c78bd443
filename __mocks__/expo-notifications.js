/* global jest */
// Local notifications without a phone: nothing is permitted and nothing is scheduled, unless a
// test says otherwise.
module.exports = {
  SchedulableTriggerInputTypes: { DATE: "date", TIME_INTERVAL: "timeInterval" },
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: true,
    status: "undetermined",
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: false,
    status: "denied",
  })),
  scheduleNotificationAsync: jest.fn(async (request) => request.identifier ?? "id"),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  setNotificationHandler: jest.fn(),
};
