import { StyleSheet } from "react-native";

import { colors } from "@/ui/theme";

export const formStyles = StyleSheet.create({
  form: { paddingBottom: 16 },
  action: { height: 50, marginHorizontal: 12, marginTop: 16 },
  spinner: { marginTop: 16, minHeight: 50, justifyContent: "center" },
  // its colour comes from the palette
  switchButton: { marginTop: 5 },
  switchRow: { marginHorizontal: 12 },
  purple: { backgroundColor: colors.brandPurple },
});

export const BUTTON_TEXT = { color: colors.white, fontSize: 18, opacity: 0.9 } as const;
