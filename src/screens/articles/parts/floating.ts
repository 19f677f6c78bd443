import { StyleSheet } from "react-native";

import { colors } from "@/ui/theme";

/** The raised look of the buttons that float over the article. */
export const floatingShadow = {
  elevation: 6,
  shadowColor: colors.shadow,
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

export const floating = StyleSheet.create({
  /** The reader's round purple button: the heart, the share button. */
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brandPurple,
    alignItems: "center",
    justifyContent: "center",
    ...floatingShadow,
  },
});
