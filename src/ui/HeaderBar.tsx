import { useRef } from "react";
import { Linking, StyleSheet, TextInput, TouchableOpacity, View } from "react-native";

import { websiteUrl } from "@/service/settings";

import { iransans } from "./fonts";
import { Icon } from "./Icon";
import { Logo } from "./Logo";
import { alignTo } from "./textSide";
import { MENU, SEARCH_PLACEHOLDER } from "./texts";
import { colors } from "./theme";

/** What the frame needs of the navigation: the drawer, and the way to the Search tab. */
export type FrameNavigation = {
  openDrawer: () => void;
  goTo: (route: "Search") => void;
};

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.menu}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={MENU}
    >
      <Icon set="Ionicons" name="menu" size={28} color={colors.white} />
    </TouchableOpacity>
  );
}

/** Does not search: focusing it leads to the Search tab, whose own field does. */
function SearchBox({ goTo }: Pick<FrameNavigation, "goTo">) {
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.search}>
      <Icon set="Ionicons" name="search" size={25} color={colors.barGreen} />
      <TextInput
        style={styles.searchInput}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.placeholderGrey}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        ref={input}
        onFocus={() => {
          // this field only leads there; it lets go of the keyboard for the real one
          input.current?.blur();
          goTo("Search");
        }}
      />
    </View>
  );
}

function LogoLink() {
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={styles.logo}
      onPress={() => void Linking.openURL(websiteUrl).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel="Kelvo"
    >
      <Logo />
    </TouchableOpacity>
  );
}

export function HeaderBar({
  size,
  onPress,
  goTo,
}: { size: number; onPress: () => void } & Pick<FrameNavigation, "goTo">) {
  return (
    <View style={[styles.bar, { flex: size }]}>
      <View style={styles.cell}>
        <MenuButton onPress={onPress} />
      </View>
      <View style={styles.searchCell}>
        <SearchBox goTo={goTo} />
      </View>
      <LogoLink />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    backgroundColor: colors.barGreen,
    height: 60,
    minHeight: 60,
    maxHeight: 60,
  },
  cell: { flex: 1, alignItems: "center", justifyContent: "center" },
  searchCell: { flex: 4, justifyContent: "center", minWidth: 0 },
  menu: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.barGreen,
    borderWidth: 0.5,
    borderColor: colors.deepGreen,
  },
  search: {
    flexDirection: "row",
    alignItems: "center",
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  searchInput: {
    flex: 1,
    // an input's natural width must not push the bar wider than a narrow phone
    minWidth: 0,
    width: 0,
    height: 40,
    marginStart: 6,
    textAlign: alignTo("right"),
    fontFamily: iransans,
    fontSize: 13,
    color: colors.entryText,
  },
  logo: { flex: 1, alignItems: "center", justifyContent: "center", overflow: "hidden" },
});
