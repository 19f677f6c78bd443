/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from "util";

import { openLibrary } from "./openLibrary.web";
import { readPickerResult } from "./picture";
import { appendPicture } from "./picturePart.web";

beforeAll(() => {
  // the preset's URL wants these, which jsdom lacks; nor does jsdom make object addresses
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  URL.createObjectURL = jest.fn(() => "blob:http://localhost/1");
});

/** Opens the chooser, then plays the browser: the files chosen (none for a cancel) and the event. */
async function choose(files: File[], event: "change" | "cancel" = "change") {
  const opened = openLibrary();
  const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
  expect(input.accept).toBe("image/*");
  Object.defineProperty(input, "files", { value: files });
  input.dispatchEvent(new Event(event));
  const result = await opened;
  // the chooser leaves nothing behind in the page
  expect(document.querySelector("input[type=file]")).toBeNull();
  return readPickerResult(result);
}

const png = (type: string, name = "photo.png") => new File(["\x89PNG"], name, { type });

describe("the browser's file chooser", () => {
  test.each([
    ["a typed picture", png("image/png"), "image/png"],
    ["a picture the browser gave no type: by its name", png(""), "image/png"],
    ["no type, an upper-case extension", png("", "PHOTO.JPG"), "image/jpeg"],
    ["no type and a name that does not tell", png("", "photo"), null],
    ["a typed file that is not a picture", png("text/plain", "a.txt"), "text/plain"],
  ])("%s", async (_name, file, type) => {
    const outcome = await choose([file]);
    expect(outcome).toEqual({
      kind: "picked",
      picture: { size: file.size, uri: "blob:http://localhost/1", type, file },
    });
  });

  test.each([
    ["closed without a choice", "cancel"],
    ["a change that chose nothing", "change"],
  ] as const)("%s: a cancel", async (_name, event) => {
    expect(await choose([], event)).toEqual({ kind: "cancelled" });
  });
});

describe("the picture's form part", () => {
  const partOf = async (file: File, type: string | null) => {
    const form = new FormData();
    await appendPicture(form, { size: file.size, uri: "blob:x", type, file }, "ali-1.png");
    return form.get("img") as File;
  };

  test("a file without a type goes under the type its name told", async () => {
    const part = await partOf(png(""), "image/png");
    expect(part.type).toBe("image/png");
    expect(part.name).toBe("ali-1.png");
    expect(part.size).toBe(png("").size);
  });

  test("a typed file goes as it is", async () => {
    const file = png("image/png");
    expect((await partOf(file, "image/png")).type).toBe("image/png");
  });
});
