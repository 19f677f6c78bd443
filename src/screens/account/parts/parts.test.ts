import { keyboardOverlap, REVEAL_MARGIN, revealOffset } from "./FormScroll";
import { readPickerResult } from "./picture";

describe("keeping the focused entry above the keyboard", () => {
  // A 320×568 phone: the form's scroll area starts under the 60-point header bar at 80 and
  // ends above the tab bar at 510; a 260-point keyboard reaches up to 308.
  const phone = { viewTop: 80, viewHeight: 430, keyboardTop: 308 };

  test("the keyboard covers the area's bottom below its top edge", () => {
    expect(keyboardOverlap(80, 430, 308)).toBe(202);
    expect(keyboardOverlap(80, 430, 600)).toBe(0);
    expect(keyboardOverlap(80, 430, null)).toBe(0);
  });

  test.each([
    [
      "an entry already above the keyboard stays",
      { entryTop: 40, entryHeight: 48, offset: 0 },
      null,
    ],
    // the password entry of the sign-up form, fifth of five, lies at 260 in the content
    [
      "an entry behind the keyboard comes up to just above it",
      { entryTop: 260, entryHeight: 48, offset: 0 },
      260 + 48 + REVEAL_MARGIN - (430 - 202),
    ],
    [
      "an entry scrolled off the top comes down",
      { entryTop: 40, entryHeight: 48, offset: 200 },
      40 - REVEAL_MARGIN,
    ],
    [
      "no keyboard, all visible",
      { entryTop: 260, entryHeight: 48, offset: 0, keyboardTop: null },
      null,
    ],
  ])("%s", (_name, entry, expected) => {
    const to = revealOffset({ ...phone, ...entry });
    expect(to).toBe(expected);
    if (to !== null) {
      // the whole entry then lies between the area's top and the keyboard
      const top = phone.viewTop + entry.entryTop - to;
      expect(top).toBeGreaterThanOrEqual(phone.viewTop);
      expect(top + entry.entryHeight).toBeLessThanOrEqual(phone.keyboardTop);
    }
  });
});

describe("picker results", () => {
  const asset = {
    uri: "file:///p/1.jpg",
    fileSize: 1000,
    mimeType: "image/jpeg",
    fileName: "1.jpg",
  };
  test.each([
    ["cancelled", { canceled: true, assets: null }, { kind: "cancelled" }],
    ["no assets", { canceled: false, assets: [] }, { kind: "cancelled" }],
    ["nothing at all", null, { kind: "cancelled" }],
    [
      "an asset without address",
      { canceled: false, assets: [{ mimeType: "image/png" }] },
      { kind: "cancelled" },
    ],
    [
      "a picture",
      { canceled: false, assets: [asset] },
      { kind: "picked", picture: { size: 1000, uri: asset.uri, type: "image/jpeg" } },
    ],
    [
      "no MIME type: from the file name",
      { canceled: false, assets: [{ ...asset, mimeType: undefined, fileName: "x.PNG" }] },
      { kind: "picked", picture: { size: 1000, uri: asset.uri, type: "image/png" } },
    ],
    [
      "no MIME type nor file name: from the address",
      { canceled: false, assets: [{ uri: "file:///p/2.gif" }] },
      { kind: "picked", picture: { size: null, uri: "file:///p/2.gif", type: "image/gif" } },
    ],
    [
      "nothing tells the type",
      { canceled: false, assets: [{ uri: "content://media/42", fileSize: "big" }] },
      { kind: "picked", picture: { size: null, uri: "content://media/42", type: null } },
    ],
  ])("%s", (_name, result, expected) => {
    expect(readPickerResult(result)).toEqual(expected);
  });
});
