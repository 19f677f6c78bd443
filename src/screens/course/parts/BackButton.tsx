import { StyleSheet } from "react-native";

import { BACK } from "@/ui/texts";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";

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
