import { familyNames } from "./fonts";

test.each([
  ["android", "IRANSans(FaNum)", "IRANSans(FaNum)_Bold"],
  ["ios", "IRANSansFaNum", "IRANSansFaNum-Bold"],
  ["web", "IRANSansFaNum", "IRANSansFaNum-Bold"],
])("font family names on %s", (os, regular, bold) => {
  expect(familyNames(os)).toEqual({ regular, bold });
});
