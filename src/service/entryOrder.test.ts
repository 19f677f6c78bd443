import { entryOrder, isWholeNumberKey } from "@/service/entryOrder";

describe("isWholeNumberKey", () => {
  test.each([
    ["0", true],
    ["7", true],
    ["1699", true],
    ["99999999999999999999", true],
    ["007", false],
    ["00", false],
    ["-1", false],
    ["+1", false],
    ["1.5", false],
    ["1e3", false],
    [" 1", false],
    ["", false],
    ["latest", false],
    ["۱۲", false], // Persian digits are not whole-number keys
  ])("%j -> %j", (key, expected) => {
    expect(isWholeNumberKey(key)).toBe(expected);
  });
});

// Objects are built with JSON.parse so the keys stand in the order the service wrote them.
const keysOf = (json: string) =>
  entryOrder(JSON.parse(json) as Record<string, unknown>).map(([k]) => k);

describe("entryOrder", () => {
  test.each([
    ["numbers before text", '{"12":0,"3":0,"latest":0}', ["3", "12", "latest"]],
    ["numbers by value, not by text", '{"7":0,"3":0,"12":0}', ["3", "7", "12"]],
    ["text keys keep the answer's order", '{"b":0,"a":0,"c":0}', ["b", "a", "c"]],
    [
      "numbers too large for a double sort by value",
      '{"99999999999999999999":0,"100":0}',
      ["100", "99999999999999999999"],
    ],
    [
      "a shorter large number is smaller, whatever its digits",
      '{"100000000000000000000":0,"99999999999999999999":0}',
      ["99999999999999999999", "100000000000000000000"],
    ],
    [
      "large numbers written after text keys still come first",
      '{"latest":0,"99999999999999999999":0,"18446744073709551616":0,"5":0}',
      ["5", "18446744073709551616", "99999999999999999999", "latest"],
    ],
    [
      "the first key past the array-index range",
      '{"4294967295":0,"4294967294":0}',
      ["4294967294", "4294967295"],
    ],
    [
      "leading zeros, signs and fractions stay among the other keys",
      '{"x":0,"007":0,"-1":0,"1.5":0,"2":0}',
      ["2", "x", "007", "-1", "1.5"],
    ],
    ["empty object", "{}", []],
  ])("%s", (_name, json, expected) => {
    expect(keysOf(json)).toEqual(expected);
  });

  test("values travel with their keys", () => {
    expect(entryOrder({ b: "second", 1: "first" })).toEqual([
      ["1", "first"],
      ["b", "second"],
    ]);
  });
});
