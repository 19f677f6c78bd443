import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { iransans } from "./fonts";
import { Icon, type IconProps } from "./Icon";
import { colors } from "./theme";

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
};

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
}: KVTButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      disabled={disabled === true}
      activeOpacity={opacity}
      style={[styles.box, style]}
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
        <Text style={[{ fontFamily: iransans }, { color, fontSize }]}>{title}</Text>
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
  },
  row: { flexDirection: "row", alignItems: "center" },
  icon: { marginEnd: 8 },
});
