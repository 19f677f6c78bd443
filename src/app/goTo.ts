import { CommonActions, DrawerActions, useNavigation } from "@react-navigation/native";
import { useCallback, useMemo } from "react";

import { useAppSelector } from "@/store/hooks";

import {
  resolveRoute,
  ROOT,
  type NavigatorName,
  type Resolution,
  type RouteParams,
} from "./routes";

type Params = Record<string, unknown> | undefined;

/** The navigate action for a resolved request, dispatched on the navigator that takes it. */
export function actionFor(resolution: Resolution, params: Params) {
  const { path } = resolution;
  const last = path.length - 1;
  // From the target outward: each enclosing route shows its child navigator's route,
  // a stack dropping what stands above it, a stack never shown starting at its first route.
  let nested: Record<string, unknown> | undefined = params;
  for (let i = last; i > 0; i--) {
    nested = { screen: path[i], params: nested, initial: false, pop: i < last };
  }
  return CommonActions.navigate({ name: path[0]!, params: nested, pop: last > 0 });
}

type NavigationLike = {
  getId(): string | undefined;
  getParent(): NavigationLike | undefined;
  dispatch(action: object): void;
};

/** The navigators around a screen, innermost first. */
function chainOf(navigation: NavigationLike): { ids: NavigatorName[]; navs: NavigationLike[] } {
  const ids: NavigatorName[] = [];
  const navs: NavigationLike[] = [];
  for (let n: NavigationLike | undefined = navigation; n; n = n.getParent()) {
    const id = n.getId();
    if (id !== undefined) {
      ids.push(id as NavigatorName);
      navs.push(n);
    }
  }
  return { ids, navs };
}

export type GoTo = <N extends string>(
  name: N,
  params?: N extends keyof RouteParams ? RouteParams[N] : undefined,
) => void;

/** The moves every screen is given: go to a route by name, and open the drawer. */
export function useRouteNav(): { goTo: GoTo; openDrawer: () => void } {
  const navigation = useNavigation() as unknown as NavigationLike;
  const signedIn = useAppSelector((s) => s.UserToken.token !== null);

  const goTo = useCallback<GoTo>(
    (name, params) => {
      const { ids, navs } = chainOf(navigation);
      const resolution = resolveRoute(ids, name, signedIn);
      if (resolution === null) {
        if (__DEV__) console.debug(`No navigator has a route named "${name}"`);
        return;
      }
      navs[resolution.at]!.dispatch(actionFor(resolution, params as Params));
    },
    [navigation, signedIn],
  );

  const openDrawer = useCallback(() => {
    const { ids, navs } = chainOf(navigation);
    navs[ids.indexOf(ROOT)]?.dispatch(DrawerActions.openDrawer());
  }, [navigation]);

  return useMemo(() => ({ goTo, openDrawer }), [goTo, openDrawer]);
}
