import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { StyleSheet, TouchableOpacity, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { spacePresses } from "@/ui/focus/keys";
import { colors, MIN_TARGET } from "@/ui/theme";
import { Icon } from "@/ui/widgets/Icon";
import { KVTText } from "@/ui/widgets/KVTText";

import { navigators, type Route } from "./routes";

const tabs = new Map<string, Route>(navigators.MainTabs.routes.map((r) => [r.name, r]));

export function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar">
      <View style={styles.buttons} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const tab = tabs.get(route.name);
          const label = tab?.label ?? route.name;
          const onPress = () => {
            const event = navigation.emit({
              type: "tabPress",
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: "tabLongPress", target: route.key });
          return (
            <TouchableOpacity
              key={route.key}
              activeOpacity={1}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={focused}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.button}
              {...spacePresses(onPress)}
            >
              <Icon
                set="FontAwesome5"
                name={(tab?.icon ?? "circle") as "circle"}
                solid
                size={30}
                color={focused ? colors.tabYellow : colors.white}
              />
              {/* five tabs share the phone's width and a label must not break inside its
                  word: the labels grow with the system's text only up to 1.3 times */}
              <KVTText
                input={label}
                size={10}
                maxScale={1.3}
                color={colors.white}
                style={styles.label}
              />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.brandPurple,
    borderTopStartRadius: 10,
    borderTopEndRadius: 10,
  },
  buttons: { flexDirection: "row" },
  button: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TARGET,
    alignItems: "center",
    justifyContent: "center",
    paddingTop: 8,
    paddingBottom: 6,
    paddingHorizontal: 2,
    backgroundColor: colors.brandPurple,
  },
  // large text wraps a label onto a second line instead of running into its neighbour
  label: { marginTop: 4, textAlign: "center", alignSelf: "stretch" },
});
