import {
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from "react-native";

import { colors } from "@/ui/theme";
import { KVTText } from "@/ui/widgets/KVTText";

const CAPTION_MAX_SCALE = 1.25;

export function CircleButton({
  text,
  level,
  onPress,
  style,
  position,
}: {
  text: string;
  level?: string;
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<TextStyle>;
  position?: StyleProp<TextStyle>;
}) {
  const free = level === "free";
  const lines = text.split(",");
  return (
    <TouchableOpacity
      activeOpacity={0.85}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={lines.join(" ")}
      style={[styles.circle, free ? styles.free : styles.locked, position]}
    >
      {/* one text, so the name the reader hears is the text shown; the circles' fixed size
          and places on the ring cannot grow, so their captions scale up to 1.25 times only */}
      <KVTText
        input={lines.join("\n")}
        size={12}
        maxScale={CAPTION_MAX_SCALE}
        color={free ? colors.white : colors.brandPurple}
        style={[styles.line, style]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 85,
    height: 85,
    borderRadius: 42.5,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.37,
    shadowRadius: 7.49,
    elevation: 12,
  },
  free: { backgroundColor: colors.brandPurple },
  locked: { backgroundColor: colors.lightPurple },
  line: { lineHeight: 15, textAlign: "center" },
});
