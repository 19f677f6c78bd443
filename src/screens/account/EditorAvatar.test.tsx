import { fireEvent, screen } from "@testing-library/react-native";

import {
  DELETE,
  jpeg,
  pick,
  picture,
  prepareEditorTests,
  settle,
  setUp,
} from "@/test/profileEditor";
import type { fakeService } from "@/test/render";

import { editorPicture } from "./ProfileEditor";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
prepareEditorTests();

describe("which picture the avatar area shows", () => {
  const held = {
    picture: { size: 1, uri: "file:///p/1.jpg", type: "image/jpeg" },
    serverName: "a",
  };
  const stored = "http://localhost:8080/app/wp-content/uploads/kelvo/user-profile/ali-1.jpeg";
  test.each([
    [
      "a picked picture wins over the stored one",
      held,
      "ali-1.jpeg",
      { kind: "picked", uri: "file:///p/1.jpg" },
    ],
    ["the stored one", null, "ali-1.jpeg", { kind: "stored", uri: stored }],
    ["none", null, "", { kind: "placeholder" }],
  ])("%s", (_name, picked, img, shown) => {
    expect(editorPicture(picked, img)).toEqual(shown);
  });
});

describe("picking a picture", () => {
  test.each([
    ["exactly 2,000,000 bytes is kept", jpeg(2_000_000), [], "picked"],
    [
      "one byte more: the size toast, dropped",
      jpeg(2_000_001),
      ["سایز عکس باید کمتر از 2 مگابایت باشد."],
      "placeholder",
    ],
    [
      "WebP: the type toast",
      jpeg(10, { mimeType: "image/webp" }),
      ["فایل انتخابی باید عکس باشد."],
      "placeholder",
    ],
    [
      "too large and WebP: the size toast only",
      jpeg(3e6, { mimeType: "image/webp" }),
      ["سایز عکس باید کمتر از 2 مگابایت باشد."],
      "placeholder",
    ],
    [
      "no MIME type: taken from the name",
      jpeg(10, { mimeType: undefined, fileName: "a.png" }),
      [],
      "picked",
    ],
    [
      // what the browser's chooser hands on for a file it gave no type
      "an empty MIME type: taken from the name",
      jpeg(10, { uri: "blob:http://localhost/1", mimeType: "", fileName: "photo.png" }),
      [],
      "picked",
    ],
    [
      "no MIME type and no telling name: the type toast",
      { canceled: false, assets: [{ uri: "content://media/7", fileSize: 10 }] },
      ["فایل انتخابی باید عکس باشد."],
      "placeholder",
    ],
    ["cancelled: nothing", { canceled: true, assets: null }, [], "placeholder"],
    [
      "the picker fails: the type toast",
      new Error("Unsupported file type: "),
      ["فایل انتخابی باید عکس باشد."],
      "placeholder",
    ],
  ])("%s", async (_name, result, texts, shown) => {
    const { toasts } = setUp();
    await pick(result);
    expect(toasts.texts()).toEqual(texts);
    toasts.shown().forEach(({ ms }) => expect(ms).toBe(5000));
    expect(picture()).toBe(shown);
    expect(!!screen.queryByRole("button", { name: "x حذف تصویر" })).toBe(shown === "picked");
  });

  test("a failed check drops an earlier picture too; a cancel keeps it", async () => {
    setUp({ img: "ali-1.jpeg" });
    expect(picture()).toBe("stored");
    await pick(jpeg(100));
    expect(picture()).toBe("picked");
    await pick({ canceled: true, assets: null });
    expect(picture()).toBe("picked");
    await pick(jpeg(5e6));
    expect(picture()).toBe("stored");
  });
});

describe("deleting the avatar", () => {
  test("success: the stored and the picked picture go", async () => {
    const { service, store } = setUp({ img: "ali-1.jpeg" });
    await pick(jpeg(1000));
    fireEvent.press(screen.getByRole("button", { name: "x حذف تصویر" }));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    service.respond(DELETE, { code: "success", msg: "حذف شد" });
    await settle();
    expect(store.getState().UserInfo.img).toBe("");
    expect(picture()).toBe("placeholder");
  });

  test.each([
    [
      "another answer",
      (s: ReturnType<typeof fakeService>) => s.respond(DELETE, { code: "failed" }),
    ],
    [
      "a failed request",
      (s: ReturnType<typeof fakeService>) => s.fail(DELETE, "Network request failed"),
    ],
  ])("%s: both pictures stay", async (_name, answer) => {
    const { service, store } = setUp({ img: "ali-1.jpeg" });
    await pick(jpeg(1000));
    fireEvent.press(screen.getByRole("button", { name: "x حذف تصویر" }));
    answer(service);
    await settle();
    expect(store.getState().UserInfo.img).toBe("ali-1.jpeg");
    expect(picture()).toBe("picked");
  });
});
