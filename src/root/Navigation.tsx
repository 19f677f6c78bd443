import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from "@react-navigation/drawer";
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createContext, useContext, useState, type ComponentType } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { KVTText } from "@/ui/KVTText";
import { LogoVector } from "@/ui/LogoVector";
import { colors } from "@/ui/theme";

import { openEntry } from "./goTo";
import { linkingFor, OPENING } from "./linking";
import {
  drawerTitle,
  navigators,
  pageTitle,
  ROOT,
  routesOf,
  type NavigatorName,
  type Route,
  type RouteName,
} from "./routes";
import { screens } from "./screensOnDemand";
import { TabBar } from "./TabBar";

const SignedIn = createContext(false);

const opened = new Map<ComponentType, ComponentType>();

/**
 * A screen keyed by its opening: opened anew it starts from its first state, even where its
 * navigator reuses the route with new parameters.
 */
function keyedByOpening(Screen: ComponentType): ComponentType {
  let Keyed = opened.get(Screen);
  if (!Keyed) {
    const Inner = Screen as ComponentType<object>;
    Keyed = function Opened(props: { route?: { params?: object } }) {
      const opening = (props.route?.params as Record<string, unknown> | undefined)?.[OPENING];
      return <Inner key={String(opening ?? 0)} {...props} />;
    };
    Keyed.displayName = `Opened(${Screen.displayName ?? Screen.name})`;
    opened.set(Screen, Keyed);
  }
  return Keyed;
}

function componentFor(route: Route): ComponentType {
  return "screen" in route.holds
    ? keyedByOpening(screens[route.holds.screen])
    : navigatorComponents[route.holds.navigator];
}

function stack(name: NavigatorName): ComponentType {
  const Stack = createNativeStackNavigator();
  function StackNavigator() {
    return (
      <Stack.Navigator id={name} screenOptions={{ headerShown: false }}>
        {navigators[name].routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={componentFor(r)} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = name;
  return StackNavigator;
}

const Tabs = createBottomTabNavigator();
function MainTabs() {
  return (
    <Tabs.Navigator
      id="MainTabs"
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} />}
    >
      {navigators.MainTabs.routes.map((r) => (
        <Tabs.Screen key={r.name} name={r.name} component={componentFor(r)} />
      ))}
    </Tabs.Navigator>
  );
}

function DrawerPanel({ state, navigation }: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView contentContainerStyle={styles.panel}>
      <View style={styles.panelHeader}>
        <View style={styles.panelLogo}>
          <LogoVector />
        </View>
      </View>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const title = drawerTitle(route.name);
        return (
          <TouchableOpacity
            key={route.key}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ selected: focused }}
            style={[styles.entry, focused && styles.entryFocused]}
            onPress={() => {
              navigation.dispatch(openEntry(route.name as RouteName));
              navigation.closeDrawer();
            }}
          >
            <KVTText input={title} size={15} color={focused ? colors.brandPurple : "#333333"} />
          </TouchableOpacity>
        );
      })}
    </DrawerContentScrollView>
  );
}

const Drawer = createDrawerNavigator();
function MainDrawer() {
  const signedIn = useContext(SignedIn);
  return (
    <Drawer.Navigator
      id="MainDrawer"
      initialRouteName="Home"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: "right", drawerType: "front" }}
    >
      {routesOf(ROOT, signedIn).map((r) => (
        <Drawer.Screen
          key={r.name}
          name={r.name}
          component={componentFor(r)}
          options={{ title: r.title }}
        />
      ))}
    </Drawer.Navigator>
  );
}

const navigatorComponents: Record<NavigatorName, ComponentType> = {
  MainDrawer,
  MainTabs,
  HomeStack: stack("HomeStack"),
  ArticleStack: stack("ArticleStack"),
  ExpectationStack: stack("ExpectationStack"),
  TreatmentStack: stack("TreatmentStack"),
};

/** The live navigation, for reading its state (tests, diagnostics). */
export const navigationRef = createNavigationContainerRef();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: "#ffffff" } };

/** The page title names the focused screen in Persian (its texts live in the route table). */
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => {
    const title = route ? pageTitle(route.name) : undefined;
    return title ? `${title} | Kelvo` : "Kelvo";
  },
};

/**
 * The drawer, its stacks and the tabs, built anew on their first routes each time it is shown,
 * or on the screen of a link that waited for it.
 */
export function Navigation({ signedIn }: { signedIn: boolean }) {
  // one set of options per built navigation: it takes the waiting link once, as it is built
  const [linking] = useState(() => linkingFor(signedIn));
  return (
    <SignedIn.Provider value={signedIn}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        direction="rtl"
        documentTitle={documentTitle}
      >
        <MainDrawer />
      </NavigationContainer>
    </SignedIn.Provider>
  );
}

const styles = StyleSheet.create({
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
  entry: { paddingVertical: 14, paddingHorizontal: 20, borderRadius: 8, marginHorizontal: 8 },
  entryFocused: { backgroundColor: "#F3E6F5" },
});
