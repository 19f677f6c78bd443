import { StyleSheet, TextInput, TouchableOpacity, View } from "react-native";

import type { GoTo } from "@/root/goTo";

import { iransans } from "./fonts";
import { Icon } from "./Icon";
import { LogoLink } from "./LogoLink";
import { searchLeadProps } from "./searchLead";
import { askSearchFocus } from "./searchFocus";
import { fontSizeOf } from "./textScale";
import { colors } from "./theme";

export { LogoLink };

export const SEARCH_PLACEHOLDER = "جستجوی مطلب مورد نظر";

export type FrameNavigation = {
  openDrawer: () => void;
  goTo: GoTo;
};

export function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.menu}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="منو"
    >
      <Icon set="Ionicons" name="menu" size={28} color="#FFFFFF" />
    </TouchableOpacity>
  );
}

/** Does not search: it leads to the Search tab, whose own field does and takes the focus. */
export function SearchBox({ goTo }: Pick<FrameNavigation, "goTo">) {
  return (
    <View style={styles.search}>
      <Icon set="Ionicons" name="search" size={25} color={colors.barGreen} />
      <TextInput
        style={styles.searchInput}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={SEARCH_PLACEHOLDER}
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
    backgroundColor: "#ffffff",
    paddingHorizontal: 10,
  },
  searchInput: {
    flex: 1,
    // an input's natural width must not push the bar wider than a narrow phone
    minWidth: 0,
    width: 0,
    minHeight: 44,
    marginStart: 6,
    textAlign: "right",
    fontFamily: iransans,
    fontSize: fontSizeOf(13),
    color: "#222222",
  },
});
