/*
 * Renders the avatar over a fresh store that has been given an image name, then checks the source
 * it ends up with: an empty name gives the placeholder, a file name gives a full address under the
 * upload folder.
 */
import { screen } from "@testing-library/react-native";

import { userImgChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { renderWithStore } from "@/test/render";

import { AVATAR_PLACEHOLDER, UserAvatar } from "./UserAvatar";

describe("user avatar", () => {
  test.each([
    ["", "placeholder"],
    ["ali-1.jpeg", "http://localhost:8080/app/wp-content/uploads/kelvo/user-profile/ali-1.jpeg"],
  ])("img %j", (img, shown) => {
    const store = createStore();
    store.dispatch(userImgChanged(img));
    renderWithStore(<UserAvatar />, store);
    const source = screen.getByTestId("user-avatar").props.source;
    expect(source).toEqual(shown === "placeholder" ? AVATAR_PLACEHOLDER : { uri: shown });
  });
});
