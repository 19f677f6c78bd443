import { fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { createStore } from "@/store/store";
import { renderWithStore } from "@/test/render";

import { SignInForm } from "./SignInForm";
import { SignUpForm } from "./SignUpForm";

// The forms' header strip redraws whenever its form does: counting its draws counts the form's.
let formDraws = 0;
jest.mock("@/ui/widgets/KVTHeader", () => {
  const actual = jest.requireActual("@/ui/widgets/KVTHeader");
  return {
    KVTHeader: (props: object) => {
      formDraws += 1;
      return actual.KVTHeader(props);
    },
  };
});

test.each([
  ["sign-in", <SignInForm key="in" registerBtn={<View />} />, ["شماره موبایل", "کلمه عبور"]],
  [
    "sign-up",
    <SignUpForm key="up" backToSignIn={<View />} />,
    ["شماره موبایل", "نام", "نام خانوادگی", "کلمه عبور", "تکرار کلمه عبور"],
  ],
])("a keystroke in the %s form redraws its entry, not the form", (_name, form, labels) => {
  const store = createStore();
  renderWithStore(form, store);
  const atRest = formDraws;
  for (const label of labels) {
    fireEvent.changeText(screen.getByLabelText(label), "0912");
  }
  expect(formDraws).toBe(atRest);
  // the typed text did land
  expect(store.getState().auth.phone).toBe("0912");
  expect(screen.getByLabelText("شماره موبایل").props.value).toBe("0912");
});
