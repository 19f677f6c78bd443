import {
  CommonActions,
  DrawerActions,
  StackActions,
  useNavigation,
  useRoute,
  type GenericNavigation,
  type ParamListBase,
  type RouteProp,
} from "@react-navigation/native";
import { useCallback, useMemo } from "react";

import { useAppSelector } from "@/store/hooks";
import { selectSignedIn } from "@/store/selectors";

import { OPENING, pathForState, SCHEME } from "./linking";
import { useNavigationMemory } from "./navigationMemory";

import {
  isNavigatorName,
  navigators,
  opensAnew,
  resolveRoute,
  ROOT,
  type NavigatorName,
  type ParamsOf,
  type Resolution,
  type Route,
  type RouteName,
  type RouteParams,
} from "./routes";

type Params = Record<string, unknown> | undefined;

/** The navigator a route of `path` (below `navigator`) belongs to. */
function navigatorAt(navigator: NavigatorName, path: readonly RouteName[], at: number) {
  let nav = navigator;
  for (let i = 0; i < at; i++) {
    const route: Route | undefined = navigators[nav].routes.find((r) => r.name === path[i]);
    if (route === undefined || !("navigator" in route.holds)) return nav;
    nav = route.holds.navigator;
  }
  return nav;
}

/**
 * The navigate action for a resolved request, dispatched on `navigator`, the navigator that
 * takes it. A route that holds a navigator (a drawer entry with its stack, the tabs) is shown as
 * it was left, and a navigator never shown starts on its first route. A screen that starts
 * anew on each opening carries a new opening (from `nextOpening`), so that it does even where
 * its navigator reuses the route.
 */
export function actionFor(
  navigator: NavigatorName,
  resolution: Resolution,
  params: Params,
  nextOpening: () => number,
) {
  const { path } = resolution;
  const last = path.length - 1;
  const anew = opensAnew(navigatorAt(navigator, path, last), path[last]!);
  let nested: Record<string, unknown> | undefined = anew
    ? { ...params, [OPENING]: nextOpening() }
    : params;
  // From the requested route outward: each enclosing route shows its child navigator's route,
  // a stack dropping what stands above it, a stack never shown starting at its first route.
  for (let i = last; i > 0; i--) {
    nested = { screen: path[i], params: nested, initial: false, pop: i !== last };
  }
  return CommonActions.navigate(path[0]!, nested, { pop: last > 0 });
}

/** The action that shows a drawer entry, as choosing it in the drawer does. */
export function openEntry(name: RouteName, nextOpening: () => number) {
  return actionFor(ROOT, { at: 0, path: [name] }, undefined, nextOpening);
}

/** What the moves use of a navigator around a screen. */
type NavigationLike = Pick<
  GenericNavigation<ParamListBase>,
  "getId" | "getParent" | "dispatch" | "getState"
>;

/** The navigators around a screen, innermost first. */
function chainOf(navigation: NavigationLike): { ids: NavigatorName[]; navs: NavigationLike[] } {
  const ids: NavigatorName[] = [];
  const navs: NavigationLike[] = [];
  for (let n: NavigationLike | undefined = navigation; n; n = n.getParent()) {
    const id = n.getId();
    if (id !== undefined && isNavigatorName(id)) {
      ids.push(id);
      navs.push(n);
    }
  }
  return { ids, navs };
}

/** Go to a route by name: a name no navigator has, or the wrong parameters, do not compile. */
export type GoTo = <N extends RouteName>(
  name: N,
  ...params: [undefined] extends [ParamsOf<N>] ? [params?: ParamsOf<N>] : [params: ParamsOf<N>]
) => void;

/**
 * The moves every screen is given: go to a route by name, open the drawer, and go back down the
 * stack (for the browser, where a page opened from its address has nothing behind it).
 */
export function useRouteNav(): { goTo: GoTo; openDrawer: () => void; goBack: () => void } {
  const navigation = useNavigation();
  const { nextOpening } = useNavigationMemory();
  const signedIn = useAppSelector(selectSignedIn);

  const goTo = useCallback<GoTo>(
    (name, ...[params]) => {
      const { ids, navs } = chainOf(navigation);
      const resolution = resolveRoute(ids, name, signedIn);
      if (resolution === null) {
        if (__DEV__) console.debug(`No navigator has a route named "${name}"`);
        return;
      }
      const action = actionFor(ids[resolution.at]!, resolution, params, nextOpening);
      navs[resolution.at]!.dispatch(action);
    },
    [navigation, signedIn, nextOpening],
  );

  const openDrawer = useCallback(() => {
    const { ids, navs } = chainOf(navigation);
    navs[ids.indexOf(ROOT)]?.dispatch(DrawerActions.openDrawer());
  }, [navigation]);

  // one screen down its stack, even to a first screen a link put under it and never showed
  const goBack = useCallback(() => {
    // not canGoBack: that asks the stack's back, which a never shown first screen declines
    if ((navigation.getState()?.index ?? 0) > 0) navigation.dispatch(StackActions.pop());
  }, [navigation]);

  return useMemo(() => ({ goTo, openDrawer, goBack }), [goTo, openDrawer, goBack]);
}

/**
 * Whether the screen was opened from an address (a link, the browser's address bar): the screen
 * under it on its stack was put there by the link and never shown, so nothing of the app is
 * behind it.
 */
export function useOpenedFromAddress(): boolean {
  const state = useNavigation().getState();
  const { wasShown } = useNavigationMemory();
  const below = state?.routes[(state.index ?? 0) - 1];
  return below !== undefined && !wasShown(below.key);
}

/**
 * The parameters a screen was opened with, by the routes that show it. They come only from
 * `goTo`, which types them, but a route can be shown without any (a tab, a first stack screen),
 * so each field may be missing; under a route the screen does not name there are none.
 */
export function useRouteParams<N extends keyof RouteParams>(
  ...names: [N, ...N[]]
): Partial<NonNullable<RouteParams[N]>> {
  const route = useRoute<RouteProp<RouteParams, N>>();
  if (!names.includes(route.name)) return {};
  return { ...route.params };
}

/** The app's own link to an article, as the linking table writes its address. */
export function articleAppLink(id: string | number): string {
  const path = pathForState({
    routes: [{ name: "Home", state: { routes: [{ name: "ArticleSingle", params: { id } }] } }],
  });
  return `${SCHEME}://${path.replace(/^\//, "")}`;
}
