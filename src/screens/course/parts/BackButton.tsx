import { StyleSheet } from "react-native";

import { KVTButton } from "@/ui/KVTButton";
import { BACK } from "@/ui/texts";
import { colors } from "@/ui/theme";

/** Back from a treatment period to the list of periods. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <KVTButton
      title={BACK}
      color={colors.white}
      fontSize={18}
      opacity={0.8}
      style={styles.back}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  back: { height: 50, marginTop: 5 },
});
