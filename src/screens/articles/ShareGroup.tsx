import { useState, type ReactElement } from "react";
import { Linking, StyleSheet, TouchableOpacity, View } from "react-native";

import { Icon } from "@/ui/Icon";
import { colors } from "@/ui/theme";

import { floating, floatingShadow } from "./parts/floating";
import { shareLinks, type ShareTarget } from "./shareLinks";
import { FACEBOOK, SHARE_LABEL, TELEGRAM, TWITTER, WHATSAPP } from "./texts";

type Target = { target: ShareTarget; label: string; background: string; icon: ReactElement };

// Nearest the share button first. Icons stay written out, so the glyph subset finds them.
const targets: Target[] = [
  {
    target: "telegram",
    label: TELEGRAM,
    background: colors.telegram,
    icon: <Icon set="FontAwesome5" name="telegram-plane" size={20} color={colors.white} />,
  },
  {
    target: "whatsapp",
    label: WHATSAPP,
    background: colors.whatsapp,
    icon: <Icon set="Ionicons" name="logo-whatsapp" size={20} color={colors.white} />,
  },
  {
    target: "facebook",
    label: FACEBOOK,
    background: colors.facebook,
    icon: <Icon set="Ionicons" name="logo-facebook" size={20} color={colors.white} />,
  },
  {
    target: "twitter",
    label: TWITTER,
    background: colors.twitter,
    icon: <Icon set="Ionicons" name="logo-twitter" size={20} color={colors.white} />,
  },
];

/** A link that no app takes fails silently: the reader stays as it was. */
function open(link: string) {
  void Linking.openURL(link).catch(() => undefined);
}

/** The floating share button; open, it stands out into the four share targets. */
export function ShareGroup({ guid }: { guid: string }) {
  const [active, setActive] = useState(false);
  const links = shareLinks(guid);
  return (
    <View style={styles.group}>
      <TouchableOpacity
        style={floating.fab}
        onPress={() => setActive((value) => !value)}
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel={SHARE_LABEL}
        aria-expanded={active}
      >
        <Icon set="FontAwesome" name="share" size={22} color={colors.white} />
      </TouchableOpacity>
      {active &&
        targets.map(({ target, label, background, icon }) => (
          <TouchableOpacity
            key={target}
            style={[styles.small, { backgroundColor: background }]}
            onPress={() => open(links[target])}
            activeOpacity={0.8}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            {icon}
          </TouchableOpacity>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a right-to-left row the share button stands at the start (right), its targets after it.
  group: { flexDirection: "row", alignItems: "center" },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginStart: 10,
    alignItems: "center",
    justifyContent: "center",
    ...floatingShadow,
  },
});
