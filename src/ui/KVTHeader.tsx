import { StyleSheet, View, type StyleProp, type TextStyle } from "react-native";

import { KVTText } from "./KVTText";
import { colors } from "./theme";

export function KVTHeader({
  text,
  size,
  style,
}: {
  text: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.strip}>
      <KVTText input={text} size={size} color={colors.white} style={[styles.centred, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.brandPurple, padding: 5 },
  centred: { textAlign: "center" },
});
