import { screen } from "@testing-library/react-native";

/** A user record as the service sends it. */
export const sampleUser = {
  id: 7,
  username: "sara",
  name: "سارا",
  family: "محمدی",
  email: "sara@example.com",
  emailConfirm: "",
  img: "",
  liked: [],
};

/** Which of the root's displays is shown. */
export function shownDisplay(): string {
  if (screen.queryByTestId(/^intro-/)) return "intro";
  if (screen.queryByText("لطفا به اینترنت متصل شوید")) return "offline";
  if (screen.queryByText("دریافت اطلاعات از سرور...")) return "loader";
  if (screen.queryByText("متاسفانه اطلاعات دریافت نشد!")) return "loader-retry";
  if (screen.queryByTestId("circle-menu")) return "navigation";
  return "nothing";
}
