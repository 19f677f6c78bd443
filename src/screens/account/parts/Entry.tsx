import type { Ref } from "react";
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from "react-native";

import { iransans } from "@/ui/fonts";
import { fontSizeOf } from "@/ui/textScale";
import { alignTo, type Side } from "@/ui/textSide";
import { colors } from "@/ui/theme";

import { useRevealFocused } from "./FormScroll";

type EntryProps = Omit<TextInputProps, "style"> & {
  ref?: Ref<TextInputInstance>;
  /** The side of the screen: "left" for numbers, "right" for Persian text; else the start. */
  align?: Side | "center";
  style?: StyleProp<TextStyle>;
  /** Not the last entry: its submit key moves on to the next one and keeps the keyboard. */
  next?: boolean;
};

/** One text entry of the account forms, in the app's typeface, named by its placeholder. */
export function Entry({
  ref,
  align,
  style,
  next = false,
  placeholder,
  onFocus,
  ...rest
}: EntryProps) {
  const reveal = useRevealFocused();
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.placeholderGrey}
      autoCorrect={false}
      enterKeyHint={next ? "next" : "done"}
      submitBehavior={next ? "submit" : "blurAndSubmit"}
      onFocus={(event) => {
        reveal();
        onFocus?.(event);
      }}
      // a side's text runs from it: Persian from the right, numbers and addresses from the left
      dir={align === "right" ? "rtl" : align === "left" ? "ltr" : undefined}
      {...rest}
      style={[
        styles.entry,
        align !== undefined && { textAlign: align === "center" ? align : alignTo(align) },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  entry: {
    fontFamily: iransans,
    fontSize: fontSizeOf(15),
    color: colors.entryText,
    // large text makes the field taller instead of cutting its line
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.entryBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginHorizontal: 12,
    marginTop: 10,
    backgroundColor: colors.white,
  },
});
