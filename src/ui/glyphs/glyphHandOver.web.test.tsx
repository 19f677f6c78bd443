import { render, screen } from "@testing-library/react-native";

import { Icon } from "@/ui/widgets/Icon";

import { FontAwesome, FontAwesome5, Ionicons } from "./iconGlyphs";
import * as later from "./iconGlyphsLater";
import { addLaterGlyphs } from "./glyphHandOver.web";

// The web build's twin: the later glyphs arrive with the screens chunk.
jest.mock("./glyphHandOver", () => jest.requireActual("./glyphHandOver.web"));

const names = (sets: Record<string, object>, set: string) => Object.keys(sets[set] ?? {});
const startSets = { FontAwesome, FontAwesome5, Ionicons };
const laterSets = {
  FontAwesome: later.FontAwesome,
  FontAwesome5: later.FontAwesome5,
  Ionicons: later.Ionicons,
};

const drawn = (d: string) => screen.UNSAFE_queryAllByProps({ d }).length > 0;

test("a glyph of the screens chunk is drawn once the chunk has handed its glyphs over", () => {
  const { d } = later.Ionicons["logo-whatsapp"];
  const { unmount } = render(<Icon set="Ionicons" name="logo-whatsapp" size={20} />);
  expect(drawn(d)).toBe(false);
  unmount();

  addLaterGlyphs(later);
  render(<Icon set="Ionicons" name="logo-whatsapp" size={20} />);
  expect(drawn(d)).toBe(true);
});

// What the start draws is at start; what only other screens draw waits for their chunk.
describe("the glyphs are split where the web build splits its modules", () => {
  test.each([
    ["FontAwesome5", "book", "tab bar"],
    ["FontAwesome5", "user-circle", "tab bar"],
    ["Ionicons", "menu", "header"],
    ["FontAwesome5", "wifi", "offline screen"],
    ["FontAwesome", "refresh", "retry panel"],
  ])("%s %s (%s) comes at start", (set, name) => {
    expect(names(startSets, set)).toContain(name);
    expect(names(laterSets, set)).not.toContain(name);
  });

  test.each([
    ["Ionicons", "logo-whatsapp", "share row"],
    ["FontAwesome", "camera", "profile editor"],
    ["FontAwesome", "heart", "like button"],
  ])("%s %s (%s) comes with the screens", (set, name) => {
    expect(names(laterSets, set)).toContain(name);
    expect(names(startSets, set)).not.toContain(name);
  });
});
