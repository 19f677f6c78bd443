/* global jest */
require("react-native-gesture-handler/jestSetup");

jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// Our own small mocks in __mocks__/: netinfo, expo-secure-store, react-native-webview,
// expo-notifications.
// expo-image-picker is mocked by the tests that pick a picture.
// Fonts are bundled with the app: under test they are simply there.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// Two warnings tests cannot avoid, silenced by their exact text and nothing else:
// the route table must nest "Home" (drawer entry, stack route, tab), and react-native-drawer-layout
// still imports React Native's deprecated InteractionManager.
const unavoidable = [
  /^Found screens with the same name nested inside one another\. Check:\n\nHome, Home > Home,\nHome > Home, Home > Home > Home/,
  /^InteractionManager has been deprecated and will be removed in a future release\./,
];
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === "string" && unavoidable.some((text) => text.test(args[0]))) return;
  warn(...args);
};

// The app's diagnostic lines go to the debug log; tests that care about one spy on it.
jest.spyOn(console, "debug").mockImplementation(() => {});
