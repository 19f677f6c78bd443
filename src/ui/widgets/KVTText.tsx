import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";

import { iransans, iransansBold } from "@/ui/fonts";
import { cappedFontSizeOf, defaultFontSize, fontSizeOf } from "@/ui/textScale";

export type KVTTextProps = {
  input: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** A title: 1 for a screen's own title strip, 2 for a section's. */
  heading?: 1 | 2;
  /** Where the box cannot grow: the most the system's text size may scale this text. */
  maxScale?: number;
};

/** The owner's style, less what the widget alone decides: size, colour and family. */
function ownerStyle(style: StyleProp<TextStyle>): TextStyle {
  const {
    fontSize: _size,
    color: _color,
    fontFamily: _family,
    ...rest
  } = StyleSheet.flatten(style) ?? {};
  return rest;
}

function makeText(family: string) {
  return function KVTTextWidget({
    input,
    color,
    size,
    style,
    numberOfLines,
    heading,
    maxScale,
  }: KVTTextProps) {
    // React Native's styles are read-only; this one is built here, field by field
    const own: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { fontFamily: family };
    if (size !== undefined)
      own.fontSize = maxScale === undefined ? fontSizeOf(size) : cappedFontSizeOf(size, maxScale);
    else if (defaultFontSize !== undefined) own.fontSize = defaultFontSize;
    if (color !== undefined) own.color = color;
    return (
      <Text
        style={[ownerStyle(style), own]}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={maxScale}
        {...(heading !== undefined && { role: "heading", "aria-level": heading })}
      >
        {input}
      </Text>
    );
  };
}

/** Bold text in the app's typeface. */
export const KVTText = makeText(iransansBold);
/** Regular text in the app's typeface. */
export const KVTEasyText = makeText(iransans);
