import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from "@react-navigation/drawer";
import {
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
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from "react";
import { LogBox, StyleSheet, View, type ViewInstance } from "react-native";

import { focusTitle } from "@/ui/focus/focusTitle";
import { ScreenTitle } from "@/ui/widgets/ScreenTitle";

import { DrawerPanel } from "./DrawerPanel";
import { CLOSE_MENU } from "./texts";
import { linkingFor, OPENING } from "./linking";
import {
  NavigationMemoryContext,
  useNavigationMemory,
  type NavigationMemory,
} from "./navigationMemory";
import { APP_NAME, screenTitle } from "./pageTitles";
import {
  drawerItem,
  navigators,
  pageTitle,
  type NavigatorName,
  type Route,
  type ScreenName,
} from "./routes";
import { screens } from "./screensOnDemand";
import { TabBar } from "./TabBar";

// The route names nest "Home" three deep (drawer entry, stack route, tab), as they must; the
// library's warning about it stays in the console, off a phone's screen.
LogBox.ignoreLogs([/^Found screens with the same name nested inside one another/]);

/** The drawer's entries, for the token the navigation is shown with. */
const DrawerEntries = createContext<readonly Route[]>([]);

/**
 * A screen keyed by its opening: opened anew it starts from its first state, even where its
 * navigator reuses the route with new parameters.
 */
function keyedByOpening(Screen: ComponentType): ComponentType {
  const Inner = Screen as ComponentType<object>;
  function Opened(props: { route?: { params?: object } }) {
    const opening = (props.route?.params as Record<string, unknown> | undefined)?.[OPENING];
    return <Inner key={String(opening ?? 0)} {...props} />;
  }
  Opened.displayName = `Opened(${Screen.displayName ?? Screen.name})`;
  return Opened;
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
    const memory = useNavigationMemory();
    const box = useRef<ViewInstance>(null);
    const wasShown = useRef<boolean | null>(null);
    useEffect(() => {
      if (focused) memory.markShown(route.key);
    }, [focused, route.key, memory]);
    useEffect(() => {
      // the first screen of the page's first navigation leaves the focus where the page has
      // it; one built again (after signing in, back online) takes it as any screen shown
      if (shown && wasShown.current !== null && !wasShown.current) focusTitle(box.current);
      if (shown && wasShown.current === null && memory.shownScreensTakeFocus())
        focusTitle(box.current);
      wasShown.current = shown;
    }, [shown, memory]);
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

/**
 * Back walks back through the screens the user opened: a stack never goes back to a screen
 * that was never shown, and leaves the move to the navigators around it (the drawer's
 * history), so the browser's back from an archive opened from the articles tab shows that tab.
 */
function backToShownOnly<Action extends NavigationAction>(
  wasShown: (routeKey: string) => boolean,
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

// Made once, so that each route keeps its component across renders: every screen keyed by its
// opening and with its title.
const screenComponents = new Map<ScreenName, ComponentType>();
for (const nav of Object.values(navigators) as { routes: readonly Route[] }[]) {
  for (const { holds } of nav.routes) {
    if ("screen" in holds && !screenComponents.has(holds.screen))
      screenComponents.set(holds.screen, shownOnly(keyedByOpening(screens[holds.screen]), true));
  }
}

function componentFor(route: Route): ComponentType {
  // a navigator's own screens carry their titles
  return "screen" in route.holds
    ? screenComponents.get(route.holds.screen)!
    : navigatorComponents[route.holds.navigator];
}

function stack(name: NavigatorName): ComponentType {
  const Stack = createNativeStackNavigator();
  function StackNavigator() {
    const { wasShown } = useNavigationMemory();
    const router = useMemo(
      () =>
        <Action extends NavigationAction>(
          original: Router<StackNavigationState<ParamListBase>, Action>,
        ) =>
          backToShownOnly(wasShown, original),
      [wasShown],
    );
    return (
      <Stack.Navigator id={name} screenOptions={{ headerShown: false }} UNSTABLE_router={router}>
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
  const entries = useContext(DrawerEntries);
  return (
    <Drawer.Navigator
      id="MainDrawer"
      initialRouteName="Home"
      backBehavior="fullHistory"
      drawerContent={(props: DrawerContentComponentProps) => (
        <DrawerPanel {...props} entries={entries} />
      )}
      screenOptions={{
        headerShown: false,
        drawerPosition: "right",
        drawerType: "front",
        overlayAccessibilityLabel: CLOSE_MENU,
      }}
    >
      {entries.map((r) => (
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
  MainTabs: shownOnly(MainTabs, false),
  HomeStack: shownOnly(stack("HomeStack"), false),
  ArticleStack: shownOnly(stack("ArticleStack"), false),
  ExpectationStack: shownOnly(stack("ExpectationStack"), false),
  TreatmentStack: shownOnly(stack("TreatmentStack"), false),
};

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: "#ffffff" } };

/**
 * The page title names the focused screen in Persian (its texts live in the route table), set
 * on every change of the navigation: the library's own follows screen options, which the
 * screens of one stack share, so an archive opened from elsewhere kept its entry's title.
 */
export function documentTitleOf(routeName: string | undefined): string {
  const title = routeName !== undefined ? pageTitle(routeName) : undefined;
  return title ? `${title} | ${APP_NAME}` : APP_NAME;
}
const NO_DOCUMENT_TITLE = { enabled: false };
function setDocumentTitle(container: NavigationMemory["container"]) {
  if (typeof document === "undefined" || !container.isReady()) return;
  document.title = documentTitleOf(container.getCurrentRoute()?.name);
}

/**
 * The drawer, its stacks and the tabs, built anew on their first routes each time it is shown,
 * or on the screen of a link that waited for it. The drawer has the entries of `token`.
 */
export function Navigation({ token, memory }: { token: string | null; memory: NavigationMemory }) {
  const signedIn = token !== null;
  const { links, container, building, built, gone } = memory;
  const [entries] = useState(() => drawerItem(token));
  // one set of options per built navigation: it takes the waiting link once, as it is built
  const [linking] = useState(() => linkingFor(links, signedIn));
  useState(building);
  // runs after every first screen's own effect
  useEffect(() => {
    built();
    return gone;
  }, [built, gone]);
  const onChange = () => setDocumentTitle(container);
  return (
    <NavigationMemoryContext.Provider value={memory}>
      <DrawerEntries.Provider value={entries}>
        <NavigationContainer
          ref={container}
          linking={linking}
          theme={theme}
          direction="rtl"
          documentTitle={NO_DOCUMENT_TITLE}
          onReady={onChange}
          onStateChange={onChange}
        >
          <MainDrawer />
        </NavigationContainer>
      </DrawerEntries.Provider>
    </NavigationMemoryContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
