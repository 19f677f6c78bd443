import type { ReactTestInstance } from "react-test-renderer";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

/**
 * Where a style's sides land on the screen in a right-to-left app, by the rules each platform
 * lays out with. Native (React Native's layout with its default left/right swap) reads "left"
 * and "right" as the start and end edges, resolves start and end by the view's own
 * `direction` (inherited, "rtl" at the root), and mirrors textAlign "left"/"right" in
 * right-to-left text. react-native-web writes left and right through as they are and takes
 * start and end from the nearest `dir`, which is "rtl" for the whole app.
 */
export type Platform = "native" | "web";
export type Physical = "left" | "right";

const mirror = (side: Physical): Physical => (side === "left" ? "right" : "left");

/** The direction the element lays out in: its own or its nearest ancestor's, else the app's. */
export function directionOf(element: ReactTestInstance): "ltr" | "rtl" {
  for (let e: ReactTestInstance | null = element; e; e = e.parent) {
    const style = StyleSheet.flatten(e.props.style as ViewStyle) as ViewStyle | undefined;
    if (style?.direction === "ltr" || style?.direction === "rtl") return style.direction;
  }
  return "rtl";
}

/** The physical sides that carry a border width, besides the top and bottom. */
export function borderSides(element: ReactTestInstance, platform: Platform): Physical[] {
  const style = (StyleSheet.flatten(element.props.style as ViewStyle) ?? {}) as Record<
    string,
    unknown
  >;
  const width = (key: string) => typeof style[key] === "number" && (style[key] as number) > 0;
  const start: Physical =
    platform === "native" && directionOf(element) === "ltr" ? "left" : "right";
  const sides = new Set<Physical>();
  if (width("borderWidth")) ["left", "right"].forEach((s) => sides.add(s as Physical));
  if (width("borderStartWidth")) sides.add(start);
  if (width("borderEndWidth")) sides.add(mirror(start));
  if (width("borderLeftWidth")) sides.add(platform === "native" ? start : "left");
  if (width("borderRightWidth")) sides.add(platform === "native" ? mirror(start) : "right");
  return [...sides].sort();
}

/** The side of the screen the element's text is drawn against, when it names one. */
export function textSide(element: ReactTestInstance, platform: Platform): Physical | null {
  const style = (StyleSheet.flatten(element.props.style as TextStyle) ?? {}) as TextStyle;
  const align = style.textAlign;
  if (align !== "left" && align !== "right") return null;
  return platform === "native" && directionOf(element) === "rtl" ? mirror(align) : align;
}
