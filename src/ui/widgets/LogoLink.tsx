/*
 * Wraps the logo in a pressable link that hands the website's address to the system. A failed open
 * is swallowed, so the press then does nothing and leaves no unhandled rejection.
 */
import { Linking, TouchableOpacity } from "react-native";

import { websiteUrl } from "@/service/settings";
import { WEBSITE_LINK } from "@/ui/texts";

import { Logo } from "./Logo";
import { logoStyles } from "./logoLinkStyle";

/** The logo opens the clinic's website in the phone's browser. */
export function LogoLink() {
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={logoStyles.logo}
      onPress={() => void Linking.openURL(websiteUrl).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={WEBSITE_LINK}
    >
      <Logo />
    </TouchableOpacity>
  );
}
