import { useState, type ReactElement } from "react";
import {
  Linking,
  Platform,
  Share,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from "react-native";

import { appWindow } from "@/ui/appWindow";
import { colors, MIN_TARGET } from "@/ui/theme";
import { Icon } from "@/ui/widgets/Icon";

import { floating, floatingShadow } from "./parts/floating";
import { shareLinks, type ShareTarget } from "./shareLinks";
import { APP_LINK, FACEBOOK, SHARE_LABEL, TELEGRAM, TWITTER, WHATSAPP } from "./texts";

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

/** Phones have a share sheet; a browser only where it offers the Web Share API. */
function hasShareSheet(): boolean {
  if (Platform.OS !== "web") return true;
  return typeof navigator !== "undefined" && typeof navigator.share === "function";
}

// The row from the window's start edge: 16 of margin, the share button, 50 per target; the
// heart takes 16 + 56 at the other edge, with 10 to spare between them.
const ROW_WITH = (targets: number) => 16 + 56 + 50 * targets + 10 + 56 + 16;

/**
 * Whether the app link can be offered: a share sheet to hand it to, and room for a fifth
 * target in the row at this width.
 */
export function offersAppLink(width: number, shareSheet = hasShareSheet()): boolean {
  return shareSheet && ROW_WITH(targets.length + 1) <= width;
}

/**
 * The floating share button; open, it stands out into the four share targets (the article's
 * public address), and the app's own link where there is a share sheet and room for it.
 */
export function ShareGroup({ guid, appLink }: { guid: string; appLink?: string }) {
  const [active, setActive] = useState(false);
  // the column the app draws in, which a wide browser window does not widen
  const width = Math.min(useWindowDimensions().width, appWindow().width);
  const links = shareLinks(guid);
  const withAppLink = appLink !== undefined && offersAppLink(width);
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
            style={styles.target}
            onPress={() => open(links[target])}
            activeOpacity={0.8}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            {/* the drawn circle keeps its size; the target round it takes a finger */}
            <View style={[styles.small, { backgroundColor: background }]}>{icon}</View>
          </TouchableOpacity>
        ))}
      {active && withAppLink && (
        <TouchableOpacity
          style={styles.target}
          onPress={() => void Share.share({ message: appLink, url: appLink }).catch(() => {})}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={APP_LINK}
        >
          <View style={[styles.small, { backgroundColor: colors.brandPurple }]}>
            <Icon set="FontAwesome" name="mobile" size={24} color={colors.white} />
          </View>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a right-to-left row the share button stands at the start (right), its targets after it.
  group: { flexDirection: "row", alignItems: "center" },
  target: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginStart: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    ...floatingShadow,
  },
});
