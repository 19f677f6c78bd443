/*
 * Draws a title as white bold text on a purple strip. The caller's style is laid over the
 * centring, so it can realign the text, but KVTText drops any size, colour or family in it.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from "react-native";

import { colors } from "@/ui/theme";

import { KVTText } from "./KVTText";

/** A screen's title strip; its title is the screen's heading. */
export function KVTHeader({
  text,
  size,
  style,
  level = 1,
}: {
  text: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  level?: 1 | 2;
}) {
  return (
    <View style={styles.strip}>
      <KVTText
        input={text}
        size={size}
        color={colors.white}
        style={[styles.centred, style]}
        heading={level}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.brandPurple, padding: 5 },
  centred: { textAlign: "center" },
});
