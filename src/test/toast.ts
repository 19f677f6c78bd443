// Helpers shared by the account screens' tests.
import Toast from "react-native-toast-message";

/** Records every toast shown, as text and duration. */
export function toastSpy() {
  const spy = jest.spyOn(Toast, "show");
  // a second spy on the same method is the first one: start it afresh
  spy.mockClear();
  return {
    shown: () =>
      spy.mock.calls.map(([options]) => ({
        text: options?.text1,
        ms: options?.visibilityTime,
      })),
    texts: () => spy.mock.calls.map(([options]) => options?.text1),
    /** Where each toast was put: "top" or "bottom". */
    places: () => spy.mock.calls.map(([options]) => options?.position),
    clear: () => spy.mockClear(),
  };
}
