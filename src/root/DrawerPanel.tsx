import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from "@react-navigation/drawer";
import { useEffect, useRef } from "react";
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type TouchableOpacityInstance,
  type ViewInstance,
} from "react-native";

import { giveFocusBack, keepFocusInside, takeFocusInto } from "@/ui/focus/drawerFocus";
import { MENU } from "@/ui/texts";
import { colors, MIN_TARGET } from "@/ui/theme";
import { KVTText } from "@/ui/widgets/KVTText";
import { LogoVector } from "@/ui/widgets/LogoVector";

import { openEntry } from "./goTo";
import { useNavigationMemory } from "./navigationMemory";
import { drawerTitle, type Route } from "./routes";

/**
 * The drawer's panel: a modal menu while open (the screens under it are inert), out of the
 * focus order and the reader's tree while closed.
 */
export function DrawerPanel({
  state,
  navigation,
  entries,
}: DrawerContentComponentProps & { entries: readonly Route[] }) {
  const open = useDrawerStatus() === "open";
  const { nextOpening } = useNavigationMemory();
  const first = useRef<TouchableOpacityInstance>(null);
  const wasOpen = useRef(false);
  const panel = useRef<ViewInstance>(null);
  useEffect(() => {
    if (open && !wasOpen.current) takeFocusInto(first.current);
    if (!open && wasOpen.current) giveFocusBack();
    wasOpen.current = open;
  }, [open]);
  return (
    <View
      ref={panel}
      style={styles.fill}
      inert={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? "auto" : "no-hide-descendants"}
      accessibilityViewIsModal={open}
      role="dialog"
      aria-modal={open}
      aria-label={MENU}
      {...({
        onKeyDown: (event: { key: string; shiftKey?: boolean; preventDefault: () => void }) => {
          if (event.key === "Escape") navigation.closeDrawer();
          else if (open) keepFocusInside(event, panel.current);
        },
      } as object)}
    >
      <DrawerContentScrollView contentContainerStyle={styles.panel}>
        <View style={styles.panelHeader} aria-hidden>
          <View style={styles.panelLogo}>
            <LogoVector />
          </View>
        </View>
        {state.routes.map((route, index) => {
          const entry = entries.find((e) => e.name === route.name);
          if (entry === undefined) return null;
          const current = index === state.index;
          const title = drawerTitle(entry.name);
          return (
            <TouchableOpacity
              key={route.key}
              ref={index === 0 ? first : undefined}
              accessibilityRole="button"
              accessibilityLabel={title}
              aria-current={current ? "page" : undefined}
              style={[styles.entry, current && styles.entryCurrent]}
              onPress={() => {
                // an entry chosen again is shown as it was left; a service page loads again
                navigation.dispatch(openEntry(entry.name, nextOpening));
                navigation.closeDrawer();
              }}
            >
              <KVTText
                input={title}
                size={15}
                color={current ? colors.brandPurple : colors.drawerText}
              />
            </TouchableOpacity>
          );
        })}
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the header band spans the whole panel; the scroll view pads its content by default
  panel: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  panelHeader: {
    height: 140,
    backgroundColor: colors.barGreen,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 8,
  },
  panelLogo: { width: 100, height: 100 },
  entry: {
    minHeight: MIN_TARGET,
    justifyContent: "center",
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 8,
    marginHorizontal: 8,
    borderStartWidth: 4,
    borderStartColor: "transparent",
  },
  // not by colour alone: a bar at the entry's start marks the current one
  entryCurrent: { backgroundColor: colors.drawerCurrent, borderStartColor: colors.brandPurple },
});
