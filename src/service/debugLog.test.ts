import { redacted } from "./debugLog";

describe("debug lines", () => {
  test.each([
    [
      "Unexpected token '<', \"<html>tok-1\" is not valid JSON",
      "Unexpected token …, … is not valid JSON",
    ],
    ["Network request failed", "Network request failed"],
    ["timeout", "timeout"],
    ['a "quote without end', "a …"],
  ])("%j → %j", (message, line) => {
    expect(redacted(message)).toBe(line);
  });
});
