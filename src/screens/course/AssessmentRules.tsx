import { Platform, Pressable, StyleSheet, View } from "react-native";

import { spacePresses } from "@/ui/focus/keys";
import { CONTINUE } from "@/ui/texts";
import { colors, MIN_TARGET } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { KVTEasyText, KVTText } from "@/ui/widgets/KVTText";

import { ACCEPT_RULES, RULES_TITLE } from "./texts";

/**
 * The rules' check box with its sentence: one control, pressed anywhere on it, toggled by
 * Space in the browser, read as a check box named by the sentence it shows.
 */
function RulesBox({ checked, onPress }: { checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={ACCEPT_RULES}
      onPress={onPress}
      style={styles.acceptRow}
      {...spacePresses(onPress)}
    >
      <KVTText input={ACCEPT_RULES} style={styles.acceptText} />
      <View style={styles.checkBox}>
        <View style={[styles.box, checked && styles.boxTicked]}>
          {checked && <View style={styles.tick} testID="rules-tick" />}
        </View>
      </View>
    </Pressable>
  );
}

/** The rules, the box that accepts them, and the button that enrols once it is ticked. */
export function AssessmentRules({
  rules,
  accepted,
  onToggle,
  onContinue,
}: {
  rules: string;
  accepted: boolean;
  onToggle: () => void;
  onContinue: () => void;
}) {
  return (
    <View>
      <KVTHeader text={RULES_TITLE} />
      <View style={styles.rules}>
        <KVTEasyText input={rules} style={styles.justified} />
      </View>
      <RulesBox checked={accepted} onPress={onToggle} />
      <KVTButton
        title={CONTINUE}
        color={colors.white}
        opacity={0.8}
        disabled={!accepted}
        style={accepted ? styles.goOn : styles.goOnDisabled}
        onPress={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rules: {
    paddingTop: 10,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.ruleLine,
  },
  justified: { textAlign: "justify" },
  acceptRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 10,
    gap: 10,
    minHeight: MIN_TARGET,
  },
  acceptText: { flexShrink: 1 },
  checkBox: { padding: 2 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 3,
    borderColor: colors.brandPurple,
    alignItems: "center",
    justifyContent: "center",
  },
  boxTicked: { backgroundColor: colors.brandPurple },
  // A tick drawn as two borders of a turned box, so no glyph is needed. A tick is not mirrored
  // in right to left: its long arm stays on the right. Native layout reads "right" as the end
  // edge in a right-to-left app; this box's own left-to-right direction puts the end back on
  // the right. The web keeps "right" as it is, and has no direction style.
  tick: {
    // eslint-disable-next-line no-restricted-syntax -- native layout only, above
    ...(Platform.OS === "web" ? {} : { direction: "ltr" as const }),
    width: 7,
    height: 13,
    marginTop: -3,
    borderColor: colors.white,
    borderBottomWidth: 2.5,
    // eslint-disable-next-line no-restricted-syntax -- the physical right on every platform, above
    borderRightWidth: 2.5,
    transform: [{ rotate: "45deg" }],
  },
  goOn: { backgroundColor: colors.brandPurple },
  goOnDisabled: { backgroundColor: colors.lightPurple },
});
