import { Linking, StyleSheet, TouchableOpacity } from "react-native";

import { websiteUrl } from "@/service/settings";

import { Logo } from "./Logo";

export const WEBSITE_LINK = "وب\u200cسایت کلینیک";

/** The logo opens the clinic's website in the phone's browser. */
export function LogoLink() {
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={styles.logo}
      onPress={() => void Linking.openURL(websiteUrl).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={WEBSITE_LINK}
    >
      <Logo />
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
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
