import { StyleSheet, View } from "react-native";
import Toast, { type ToastConfig } from "react-native-toast-message";

import { KVTEasyText } from "./KVTText";
import { colors } from "./theme";

export const TOAST_MS = 1500;

/** An error toast in the "danger" style, 1500 ms unless the caller says otherwise. */
export function showErrorToast(text: string, durationMs: number = TOAST_MS): void {
  Toast.show({ type: "danger", text1: text, visibilityTime: durationMs, position: "bottom" });
}

const danger: ToastConfig[string] = ({ text1 }) => (
  <View style={styles.danger} accessibilityRole="alert">
    <KVTEasyText input={text1 ?? ""} color={colors.white} size={14} style={styles.text} />
  </View>
);

// The host draws its idle toast (of the library's default type) off screen; ours fits any
// width, where the library's fixed-width one pushed narrow phones sideways.
const config: ToastConfig = { danger, success: danger, error: danger, info: danger };

/** Where toasts appear; the innermost host that is mounted shows them. */
export function ToastHost({ bottomOffset = 40 }: { bottomOffset?: number }) {
  return <Toast config={config} bottomOffset={bottomOffset} />;
}

const styles = StyleSheet.create({
  danger: {
    width: "90%",
    borderRadius: 8,
    backgroundColor: colors.danger,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { textAlign: "center" },
});
