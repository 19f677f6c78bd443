import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { TreatmentPeriod } from "@/service/answers/course";

import { feeMinHeight, TreatmentFee } from "./TreatmentFee";

const period: TreatmentPeriod = {
  title: "دوره دوم",
  userId: "7",
  uploadPeriod: "2",
  case: { kind: "unpaid", pageId: "3301", orderId: "88", price: 1250000, priceText: "1250000" },
};

describe("the fee under the case page keeps its buttons in view", () => {
  test.each([
    // a 360×740 phone: the fee's 2 of 7 shares (174) would hide most of the pay button
    ["a phone: all the fee's 240", 240, 608, 240],
    ["a tall window: the content, less than its two shares", 240, 1200, 240],
    ["a window too short for it: three quarters, and the rest scrolls", 300, 320, 240],
  ])("%s", (_case, content, view, least) => {
    expect(feeMinHeight(content, view)).toBe(least);
  });

  test("the fee area grows to its content once both are measured", () => {
    render(
      <TreatmentFee
        period={period}
        payment={{ checkShown: true, pay: jest.fn() }}
        onCheck={jest.fn()}
        onBack={jest.fn()}
      />,
    );
    const fee = screen.getByTestId("treatment-fee");
    act(() => {
      fireEvent(screen.getByTestId("treatment-fee-view"), "layout", {
        nativeEvent: { layout: { height: 608 } },
      });
    });
    act(() => {
      fireEvent(fee, "contentSizeChange", 360, 295);
    });
    expect(StyleSheet.flatten(screen.getByTestId("treatment-fee").props.style)).toMatchObject({
      minHeight: 295,
    });
    screen.getByRole("button", { name: "پرداخت" });
    screen.getByRole("button", { name: "بررسی وضعیت پرداخت" });
  });
});
