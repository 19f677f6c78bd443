/*
 * Gives both logo links one box: centred, clipped, at least 44 by 44.
 */
import { StyleSheet } from "react-native";

export const logoStyles = StyleSheet.create({
  logo: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    minWidth: 44,
    minHeight: 44,
    alignSelf: "stretch",
  },
});
