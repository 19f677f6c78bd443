import { useRef } from "react";
import { Modal, StyleSheet, View, type TouchableOpacityInstance } from "react-native";

import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTText } from "@/ui/widgets/KVTText";

import type { SignOutConfirmProps } from "./parts/signOutConfirm";
import { CANCEL, LEAVE, SIGN_OUT_QUESTION } from "./texts";

/**
 * The question before signing out, as a modal dialog of the page: the browser shows no
 * buttons for React Native's alert. The focus starts on "انصراف", stays inside, and goes back
 * to the button that opened it when it closes; Escape is a "no".
 */
export function SignOutConfirm({ open, onAnswer }: SignOutConfirmProps) {
  const cancel = useRef<TouchableOpacityInstance>(null);
  if (!open) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      aria-label={SIGN_OUT_QUESTION}
      onShow={() => cancel.current?.focus()}
      onRequestClose={() => onAnswer(false)}
    >
      {/* the portal stands outside the app's right-to-left root */}
      <View dir="rtl" style={styles.overlay}>
        <View style={styles.card}>
          <KVTText input={SIGN_OUT_QUESTION} size={16} style={styles.question} />
          <View style={styles.buttons}>
            <KVTButton
              title={LEAVE}
              color={colors.white}
              opacity={0.8}
              style={styles.button}
              onPress={() => onAnswer(true)}
            />
            <KVTButton
              ref={cancel}
              title={CANCEL}
              color={colors.brandPurple}
              opacity={0.8}
              style={[styles.button, styles.cancel]}
              onPress={() => onAnswer(false)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: colors.dialogShade,
  },
  card: {
    width: "100%",
    maxWidth: 340,
    padding: 20,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  question: { textAlign: "center", marginBottom: 16 },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 12 },
  button: { minWidth: 100 },
  cancel: { backgroundColor: colors.white, borderColor: colors.brandPurple },
});
