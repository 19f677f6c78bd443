import type { Ref } from "react";
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityInstance,
  type ViewStyle,
} from "react-native";

import { iransans } from "@/ui/fonts";
import { defaultFontSize, fontSizeOf } from "@/ui/textScale";
import { colors, MIN_TARGET } from "@/ui/theme";

import { Icon, type IconProps } from "./Icon";

export type KVTButtonProps = {
  title: string;
  onPress?: () => void;
  color?: string;
  fontSize?: number;
  opacity?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: IconProps<"FontAwesome">["name"];
  iconSize?: number;
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  /** Where the caption alone does not say it all; it must begin with the caption. */
  accessibilityLabel?: string;
  /** For an owner that moves the focus to the button. */
  ref?: Ref<TouchableOpacityInstance>;
};

/**
 * An owner's height is where the box starts, not a cap: large text makes the box grow
 * instead of spilling its caption.
 */
function growingBox(style: StyleProp<ViewStyle>): ViewStyle {
  const { height, ...rest } = StyleSheet.flatten(style) ?? {};
  return height === undefined ? rest : { ...rest, minHeight: height };
}

export function KVTButton({
  title,
  onPress,
  color,
  fontSize,
  opacity,
  disabled,
  style,
  icon,
  iconSize,
  iconColor,
  iconStyle,
  accessibilityLabel,
  ref,
}: KVTButtonProps) {
  const off = disabled === true;
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: off }}
      onPress={onPress}
      disabled={off}
      activeOpacity={opacity}
      style={[styles.box, growingBox(style)]}
    >
      <View style={styles.row}>
        {icon !== undefined && (
          <Icon
            set="FontAwesome"
            name={icon}
            size={iconSize}
            color={iconColor}
            style={[styles.icon, iconStyle]}
          />
        )}
        <Text
          style={[
            styles.caption,
            { fontFamily: iransans },
            { color, fontSize: fontSize === undefined ? defaultFontSize : fontSizeOf(fontSize) },
          ]}
        >
          {title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: "center",
    justifyContent: "center",
    padding: 10,
    borderRadius: 3,
    backgroundColor: colors.brandPurple,
    borderWidth: 1,
    borderColor: colors.darkPurple,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
  },
  // a long caption in large text wraps inside the box
  row: { flexDirection: "row", alignItems: "center", flexShrink: 1, maxWidth: "100%" },
  caption: { flexShrink: 1, textAlign: "center" },
  icon: { marginEnd: 8 },
});
