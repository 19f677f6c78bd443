import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";

import { iransans, iransansBold } from "./fonts";

export type KVTTextProps = {
  input: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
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
  return function KVTTextWidget({ input, color, size, style, numberOfLines }: KVTTextProps) {
    const own: TextStyle = { fontFamily: family };
    if (size !== undefined) own.fontSize = size;
    if (color !== undefined) own.color = color;
    return (
      <Text style={[ownerStyle(style), own]} numberOfLines={numberOfLines}>
        {input}
      </Text>
    );
  };
}

/** Bold text in the app's typeface. */
export const KVTText = makeText(iransansBold);
/** Regular text in the app's typeface. */
export const KVTEasyText = makeText(iransans);
