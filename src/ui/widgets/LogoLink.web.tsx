import { View } from "react-native";

import { websiteUrl } from "@/service/settings";
import { WEBSITE_LINK } from "@/ui/texts";

import { Logo } from "./Logo";
import { logoStyles } from "./logoLinkStyle";

/** In the browser the logo is a real link: Enter and a click open the website in a new tab. */
export function LogoLink() {
  return (
    <View
      role="link"
      aria-label={WEBSITE_LINK}
      style={logoStyles.logo}
      {...({ href: websiteUrl, hrefAttrs: { target: "_blank", rel: "noopener" } } as object)}
    >
      <Logo />
    </View>
  );
}
