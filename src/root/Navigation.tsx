import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from "@react-navigation/drawer";
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  useRoute,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type Theme,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from "react";
import { StyleSheet, View, type ViewInstance } from "react-native";

import { focusTitle } from "@/ui/focus/focusTitle";
import { ScreenTitle } from "@/ui/widgets/ScreenTitle";

import { DrawerPanel } from "./DrawerPanel";
import { CLOSE_MENU } from "./texts";
import { linkingFor, OPENING } from "./linking";
import { screenTitle } from "./pageTitles";
import { navigators, pageTitle, ROOT, routesOf, type NavigatorName, type Route } from "./routes";
import { screens } from "./screensOnDemand";
import { markShown, wasShown } from "./shownScreens";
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

/**
 * A screen not shown (another tab, a screen under the top of a stack, everything under the
 * open drawer) is out of the focus order and the reader's tree; one newly shown takes the
 * focus at its title.
 */
function shownOnly(Inner: ComponentType, withTitle: boolean): ComponentType {
  function Shown(props: object) {
    const focused = useIsFocused();
    const drawerOpen = useDrawerStatus() === "open";
    const shown = focused && !drawerOpen;
    const route = useRoute();
    const box = useRef<ViewInstance>(null);
    const wasShown = useRef<boolean | null>(null);
    useEffect(() => {
      if (focused) markShown(route.key);
    }, [focused, route.key]);
    useEffect(() => {
      // the first screen of the page's first navigation leaves the focus where the page has
      // it; one built again (after signing in, back online) takes it as any screen shown
      if (shown && wasShown.current !== null && !wasShown.current) focusTitle(box.current);
      if (shown && wasShown.current === null && (navigationBuilt || builtBefore))
        focusTitle(box.current);
      wasShown.current = shown;
    }, [shown]);
    return (
      <View
        ref={box}
        style={styles.screen}
        inert={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
      >
        {withTitle && <ScreenTitle title={screenTitle(route.name)} />}
        <Inner {...props} />
      </View>
    );
  }
  Shown.displayName = `Shown(${Inner.displayName ?? Inner.name})`;
  return Shown;
}
// Set once the navigation's first screens are in: screens shown after that take the focus.
let navigationBuilt = false;
// Set once a navigation has been discarded: the next one's first screen takes the focus too.
let builtBefore = false;

/**
 * Back walks back through the screens the user opened: a stack never goes back to a screen
 * that was never shown, and leaves the move to the navigators around it (the drawer's
 * history), so the browser's back from an archive opened from the articles tab shows that tab.
 */
function backToShownOnly<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (
        action.type === "GO_BACK" &&
        (action.target === undefined || action.target === state.key)
      ) {
        const below = state.routes[state.index - 1];
        if (below !== undefined && !wasShown(below.key)) return null;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

const wrapped = new Map<ComponentType, ComponentType>();
function componentFor(route: Route): ComponentType {
  const inner =
    "screen" in route.holds
      ? keyedByOpening(screens[route.holds.screen])
      : navigatorComponents[route.holds.navigator];
  // a navigator's own screens carry their titles
  const withTitle = "screen" in route.holds;
  let outer = wrapped.get(inner);
  if (!outer) wrapped.set(inner, (outer = shownOnly(inner, withTitle)));
  return outer;
}

function stack(name: NavigatorName): ComponentType {
  const Stack = createNativeStackNavigator();
  function StackNavigator() {
    return (
      <Stack.Navigator
        id={name}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={backToShownOnly}
      >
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
      // each tab switch is a step back can retrace (the browser's history has one entry each)
      backBehavior="fullHistory"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} />}
    >
      {navigators.MainTabs.routes.map((r) => (
        <Tabs.Screen key={r.name} name={r.name} component={componentFor(r)} />
      ))}
    </Tabs.Navigator>
  );
}

const Drawer = createDrawerNavigator();
function MainDrawer() {
  const signedIn = useContext(SignedIn);
  return (
    <Drawer.Navigator
      id="MainDrawer"
      initialRouteName="Home"
      backBehavior="fullHistory"
      drawerContent={(props: DrawerContentComponentProps) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: "right",
        drawerType: "front",
        overlayAccessibilityLabel: CLOSE_MENU,
      }}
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

/**
 * The page title names the focused screen in Persian (its texts live in the route table), set
 * on every change of the navigation: the library's own follows screen options, which the
 * screens of one stack share, so an archive opened from elsewhere kept its entry's title.
 */
export function documentTitleOf(routeName: string | undefined): string {
  const title = routeName !== undefined ? pageTitle(routeName) : undefined;
  return title ? `${title} | Kelvo` : "Kelvo";
}
const NO_DOCUMENT_TITLE = { enabled: false };
function setDocumentTitle() {
  if (typeof document === "undefined" || !navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute() as { name: string } | undefined;
  document.title = documentTitleOf(route?.name);
}

/**
 * The drawer, its stacks and the tabs, built anew on their first routes each time it is shown,
 * or on the screen of a link that waited for it.
 */
export function Navigation({ signedIn }: { signedIn: boolean }) {
  // one set of options per built navigation: it takes the waiting link once, as it is built
  const [linking] = useState(() => linkingFor(signedIn));
  useState(() => (navigationBuilt = false));
  // runs after every first screen's own effect
  useEffect(() => {
    navigationBuilt = true;
    return () => {
      builtBefore = true;
    };
  }, []);
  return (
    <SignedIn.Provider value={signedIn}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        direction="rtl"
        documentTitle={NO_DOCUMENT_TITLE}
        onReady={setDocumentTitle}
        onStateChange={setDocumentTitle}
      >
        <MainDrawer />
      </NavigationContainer>
    </SignedIn.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
