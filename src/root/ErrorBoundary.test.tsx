import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { KVTText } from "@/ui/widgets/KVTText";

import { ErrorBoundary, redactedError } from "./ErrorBoundary";

let breakNext = false;
function Screen() {
  const [opened, setOpened] = useState(false);
  if (opened && breakNext)
    throw new Error(
      "bad guid https://kelvo.example/app/kelvo-chat/0123456789abcdef0123456789abcdef",
    );
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpened(true)}>
      <KVTText input={opened ? "opened" : "home"} />
    </Pressable>
  );
}

describe("the root error boundary", () => {
  beforeEach(() => {
    breakNext = false;
    // React reports a caught drawing error on console.error as well
    jest.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test("a drawing error shows the calm message; the way back builds the tree anew, at home", () => {
    const debug = jest.spyOn(console, "debug").mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    breakNext = true;
    fireEvent.press(screen.getByText("home"));
    expect(screen.getByText("متاسفانه در نمایش این صفحه مشکلی پیش آمد.")).toBeTruthy();
    breakNext = false;
    fireEvent.press(screen.getByRole("button", { name: "بازگشت به خانه" }));
    // a new tree, not the old one redrawn: its state starts again
    expect(screen.getByText("home")).toBeTruthy();
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual([expect.stringMatching(/^drawing failed: Error: bad guid/)]);
    expect(lines.join("\n")).not.toMatch(/0123456789abcdef|kelvo-chat/);
  });

  test("React's own report of the caught error prints it redacted, stack and all", () => {
    const error = jest.mocked(console.error);
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    breakNext = true;
    fireEvent.press(screen.getByText("home"));
    const reported = error.mock.calls
      .flat()
      .map((arg) => (arg instanceof Error ? `${arg.message}\n${arg.stack}` : String(arg)));
    expect(reported.join("\n")).toMatch(/bad guid/);
    expect(reported.join("\n")).not.toMatch(/0123456789abcdef|kelvo-chat/);
  });

  test.each([
    ["an address with a token", new Error("GET http://h/app/wp-json/api/user/get/tok"), "http"],
    ["a quoted body", new Error('Unexpected token < in "<html>secret</html>"'), "secret"],
    ["a long opaque run", new TypeError("key a1b2c3d4e5f6a7b8c9d0e1f2 refused"), "a1b2c3d4e5f6"],
  ])("the log line drops %s", (_name, error, secret) => {
    expect(redactedError(error)).not.toContain(secret);
  });
});
