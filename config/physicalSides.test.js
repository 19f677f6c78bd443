/* global describe, test, expect, __dirname */
const path = require("node:path");
const { Linter } = require("eslint");

const config = require("../eslint.config.js");

// The lint step's rule against physical sides, on small sources linted as app files.
const linter = new Linter({ cwd: path.resolve(__dirname, "..") });
function sideErrors(code) {
  const messages = linter.verify(code, config, path.resolve(__dirname, "../src/ui/Sample.tsx"));
  const fatal = messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal[0].message);
  return messages.filter((m) => m.ruleId === "no-restricted-syntax").length;
}

describe("styles name no physical side", () => {
  test.each([
    ["marginLeft", `export const s = { marginLeft: 4 };\n`],
    ["paddingRight", `export const s = { paddingRight: 4 };\n`],
    ["borderRightWidth", `export const s = { borderRightWidth: 2 };\n`],
    ["borderTopLeftRadius", `export const s = { borderTopLeftRadius: 2 };\n`],
    ["left", `export const s = { position: "absolute", left: 0 } as const;\n`],
    ["a quoted key", `export const s = { "right": 0 };\n`],
    ['textAlign "right"', `export const s = { textAlign: "right" } as const;\n`],
    ['textAlign "left"', `export const s = { textAlign: "left" } as const;\n`],
    ["a direction, which the web has not", `export const s = { direction: "ltr" } as const;\n`],
  ])("%s is refused", (_name, code) => {
    expect(sideErrors(code)).toBe(1);
  });

  test.each([
    ["start/end forms", `export const s = { marginStart: 4, borderEndWidth: 2, start: 0 };\n`],
    ['textAlign "center"', `export const s = { textAlign: "center" } as const;\n`],
    [
      "a rectangle read apart",
      `export const f = (r: DOMRect) => {\n  const { left, right } = r;\n  return right - left;\n};\n`,
    ],
    [
      "a physical side said to be meant",
      `export const s = {\n  // eslint-disable-next-line no-restricted-syntax -- meant\n  borderRightWidth: 2,\n};\n`,
    ],
  ])("%s pass", (_name, code) => {
    expect(sideErrors(code)).toBe(0);
  });
});
