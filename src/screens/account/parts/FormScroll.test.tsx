import { render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { FormScroll } from "./FormScroll";

/** The host view that holds the form's content. */
function contentOf(child: ReactTestInstance): ReactTestInstance {
  let e = child.parent;
  while (e && typeof e.type !== "string") e = e.parent;
  return e!;
}

test("with no keyboard shown the form keeps its own bottom padding", () => {
  render(
    <FormScroll contentStyle={{ paddingBottom: 16, paddingTop: 4 }}>
      <View testID="last" />
    </FormScroll>,
  );
  const style = StyleSheet.flatten(contentOf(screen.getByTestId("last")).props.style);
  expect(style).toMatchObject({ paddingBottom: 16, paddingTop: 4 });
});
