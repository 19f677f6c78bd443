import { loadFaces } from "./useAppFonts.web";

// The bundler turns a font file into its address; under jest the file stands for itself.
jest.mock("vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2", () => "r");
jest.mock("vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2", () => "b");

type Made = { family: string; source: string; display?: string };

function fakeFontFace(failing: Set<string>) {
  const made: Made[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      descriptors: { display?: string },
    ) {
      made.push({ family, source, display: descriptors.display });
    }
    load() {
      return failing.has(this.family)
        ? Promise.reject(new Error("network"))
        : Promise.resolve(this);
    }
  }
  (globalThis as unknown as { FontFace: unknown }).FontFace = FakeFontFace;
  return made;
}

const list: [string, string][] = [
  ["IRANSansFaNum", "/assets/Vazirmatn-FD-Regular.abc.woff2"],
  ["IRANSansFaNum-Bold", "/assets/Vazirmatn-FD-Bold.def.woff2"],
];

describe("the web faces", () => {
  test("both faces are registered under the app's family names as WOFF2, held until loaded", async () => {
    const made = fakeFontFace(new Set());
    const added: unknown[] = [];
    await loadFaces(list, { add: (f) => added.push(f) });
    expect(made).toEqual([
      {
        family: "IRANSansFaNum",
        source: 'url("/assets/Vazirmatn-FD-Regular.abc.woff2") format("woff2")',
        display: "block",
      },
      {
        family: "IRANSansFaNum-Bold",
        source: 'url("/assets/Vazirmatn-FD-Bold.def.woff2") format("woff2")',
        display: "block",
      },
    ]);
    expect(added).toHaveLength(2);
  });

  test("a face that fails to load still lets the app go on", async () => {
    fakeFontFace(new Set(["IRANSansFaNum-Bold"]));
    await expect(loadFaces(list, { add: () => {} })).resolves.toBeUndefined();
  });
});
