import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { boxes, FontAwesome5 } from "@/ui/glyphs/iconGlyphs";

import { fontAwesome5Face, Icon } from "./Icon";

const a = { w: 1, d: "A" };
const b = { w: 2, d: "B" };
const c = { w: 3, d: "C" };

describe("FontAwesome 5 faces", () => {
  test.each([
    ["solid asked, solid there", { solid: a, regular: b }, true, a],
    ["regular by default", { solid: a, regular: b }, undefined, b],
    ["solid asked, only regular: regular", { regular: b }, true, b],
    ["regular asked, only solid: solid (wifi)", { solid: a }, undefined, a],
    ["a brand glyph whatever is asked", { brands: c }, true, c],
  ])("%s", (_, faces, solid, expected) => {
    expect(fontAwesome5Face(faces, solid)).toBe(expected);
  });
});

describe("Icon", () => {
  test("takes the box the font's glyph takes as text, and fills in its colour", () => {
    render(<Icon set="FontAwesome5" name="wifi" size={40} color="#FFFFFF" />);
    const icon = StyleSheet.flatten(
      screen.getByTestId("icon-FontAwesome5-wifi", { includeHiddenElements: true }).props.style,
    );
    const wifi = FontAwesome5.wifi.solid;
    expect(icon.width).toBeCloseTo((wifi.w / boxes.FontAwesome5.em) * 40);
    expect(icon.height).toBeCloseTo(40);
    expect(screen.UNSAFE_getByProps({ d: wifi.d }).props.fill).toBe("#FFFFFF");
  });

  test("Ionicons' line is taller than its em, as the font's text line is", () => {
    render(<Icon set="Ionicons" name="menu" size={28} />);
    const icon = StyleSheet.flatten(
      screen.getByTestId("icon-Ionicons-menu", { includeHiddenElements: true }).props.style,
    );
    expect(icon.height).toBeGreaterThan(28);
    expect(icon.width).toBeCloseTo(28);
  });
});
