import { StyleSheet, TextInput, TouchableOpacity, View } from "react-native";

import { askSearchFocus } from "@/ui/focus/searchFocus";
import { searchLeadProps } from "@/ui/focus/searchLead";
import { iransans } from "@/ui/fonts";
import { MENU, SEARCH_PLACEHOLDER } from "@/ui/texts";
import { cappedFontSizeOf } from "@/ui/textScale";
import { alignTo } from "@/ui/textSide";
import { colors } from "@/ui/theme";

import { Icon } from "./Icon";
import { LogoLink } from "./LogoLink";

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

/** Does not search: it leads to the Search tab, whose own field does and takes the focus. */
function SearchBox({ goTo }: Pick<FrameNavigation, "goTo">) {
  return (
    <View style={styles.search} testID="header-search">
      <Icon set="Ionicons" name="search" size={25} color={colors.barGreen} />
      <TextInput
        style={styles.searchInput}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.placeholderGrey}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        maxFontSizeMultiplier={1.15}
        {...searchLeadProps((typed) => {
          askSearchFocus(typed);
          goTo("Search");
        })}
      />
    </View>
  );
}

export function HeaderBar({
  size,
  onPress,
  goTo,
}: { size: number; onPress: () => void } & Pick<FrameNavigation, "goTo">) {
  return (
    <View style={[styles.bar, { flex: size }]} role="banner">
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
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  searchInput: {
    flex: 1,
    // an input's natural width must not push the bar wider than a narrow phone
    minWidth: 0,
    width: 0,
    minHeight: 44,
    marginStart: 6,
    textAlign: alignTo("right"),
    fontFamily: iransans,
    // the bar is 60 points high and its field's one line cannot wrap: its text grows with the
    // system's text only up to 1.15 times, so the whole placeholder stays in view
    fontSize: cappedFontSizeOf(13, 1.15),
    color: colors.entryText,
  },
});
