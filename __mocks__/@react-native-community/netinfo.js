/* global jest */
// Connectivity under test control: `emit({ isConnected })` reaches every subscriber.
const listeners = new Set();

const NetInfo = {
  configure: jest.fn(),
  fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  refresh: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  addEventListener: jest.fn((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }),
  useNetInfo: jest.fn(() => ({ isConnected: true, isInternetReachable: true })),
  emit(state) {
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
  },
};

module.exports = { __esModule: true, default: NetInfo, ...NetInfo };
