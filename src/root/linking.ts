import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from "@react-navigation/native";
import { Linking, Platform } from "react-native";

import { navigators, ROOT, initialRouteOf, type NavigatorName, type Route } from "./routes";

export const SCHEME = "kelvo";
const PREFIX = `${SCHEME}://`;

/** The parameter that tells one opening of a screen from the next; never part of an address. */
export const OPENING = "opening";

type Config = { initialRouteName?: string; screens: PathConfigMap<ParamListBase> };
type Entry = PathConfigMap<ParamListBase>[string];

function configOf(name: NavigatorName): Config {
  const screens: PathConfigMap<ParamListBase> = {};
  for (const route of navigators[name].routes as readonly Route[]) {
    screens[route.name] = (
      "screen" in route.holds
        ? // an empty exact path would be written as "undefined"; no parent has a path anyway
          { path: route.path ?? "", exact: route.path !== undefined && route.path !== "" }
        : configOf(route.holds.navigator)
    ) as Entry;
  }
  return { initialRouteName: initialRouteOf(name), screens };
}

/** The linking table, made from the route table: every screen under its full path. */
export const linkingConfig: Config = configOf(ROOT);

/** Routes only a signed-in user has: those inside a drawer entry a signed-out user lacks, and
 * the screens marked so in a stack both have. */
const signedInOnly: ReadonlySet<string> = (function collect(
  name: NavigatorName,
  guarded: boolean,
  into: Set<string>,
): Set<string> {
  for (const route of navigators[name].routes as readonly Route[]) {
    const inside =
      guarded || (name === ROOT && route.signedOut !== true) || route.signedInOnly === true;
    if ("screen" in route.holds) {
      if (inside && route.path !== undefined) into.add(route.path);
    } else collect(route.holds.navigator, inside, into);
  }
  return into;
})(ROOT, false, new Set());

type State = NonNullable<ReturnType<typeof stateFromPath>>;

/**
 * The screen a path names, or undefined for a path no screen has. A query or a fragment says
 * nothing the screens read, and is never part of an id (an escaped "?" or "#" is).
 */
export function stateForPath(path: string): State | undefined {
  return stateFromPath(path.replace(/[?#][^]*$/, ""), linkingConfig);
}

/** Whether the path names a screen of the signed-in drawer only. */
export function needsSignIn(path: string): boolean {
  const state = stateForPath(path);
  if (state === undefined) return false;
  let route = state.routes[state.index ?? state.routes.length - 1];
  for (let at: NavigatorName = ROOT; route;) {
    const name = route.name;
    const spec: Route | undefined = (navigators[at].routes as readonly Route[]).find(
      (r) => r.name === name,
    );
    if (spec === undefined) return false;
    if ("screen" in spec.holds) return spec.path !== undefined && signedInOnly.has(spec.path);
    at = spec.holds.navigator;
    const child: State | undefined = route.state as State | undefined;
    route = child?.routes[child.index ?? child.routes.length - 1];
  }
  return false;
}

function withoutOpenings<T>(state: T): T {
  if (state === null || typeof state !== "object") return state;
  const s = state as { routes?: { params?: object; state?: unknown }[] };
  if (!Array.isArray(s.routes)) return state;
  return {
    ...state,
    routes: s.routes.map((route) => {
      const next = { ...route, state: withoutOpenings(route.state) };
      if (route.params && OPENING in route.params) {
        const { [OPENING]: _, ...rest } = route.params as Record<string, unknown>;
        next.params = Object.keys(rest).length > 0 ? rest : undefined;
      }
      if (next.state === undefined) delete next.state;
      return next;
    }),
  } as T;
}

/** The address of a navigation state, without the openings. */
export function pathForState(state: Parameters<typeof pathFromState>[0]): string {
  return pathFromState(withoutOpenings(state), linkingConfig);
}

/** A link as a path: `kelvo://article/12`, Expo Go's `exp://host/--/article/12` or a path. */
export function linkPath(url: string): string | null {
  if (url.startsWith(PREFIX)) return `/${url.slice(PREFIX.length).replace(/^\/+/, "")}`;
  const dashes = url.indexOf("/--/");
  if (dashes >= 0) return `/${url.slice(dashes + 4).replace(/^\/+/, "")}`;
  if (url.startsWith("/")) return url;
  return null;
}

// --- The link waiting for the navigation ---

/**
 * The link waiting for a navigation, kept for the app's life (a navigation is built anew after
 * a sign-in, or back online, and takes it then).
 */
export type LinkHolder = {
  /** A link that came before the navigation could take it, or one waiting for a sign-in. */
  held: string | null;
  /** Whether the account tab was already shown for the held link. */
  askedSignIn: boolean;
  /** The shown navigation's listener, when one is shown. */
  live: ((path: string) => void) | null;
};

export function createLinkHolder(): LinkHolder {
  return { held: null, askedSignIn: false, live: null };
}

function hold(links: LinkHolder, path: string | null) {
  if (path === null || path === "/" || path === "") return;
  links.held = path;
  links.askedSignIn = false;
}

const ACCOUNT = "/account";

/**
 * The path a navigation being built opens on: the held link once (a signed-in one only for a
 * signed-in navigation: a signed-out one shows the account tab once and keeps the link for
 * after the sign-in), otherwise null, for the initial routes.
 */
export function takeLink(links: LinkHolder, signedIn: boolean): string | null {
  const path = links.held;
  if (path === null) return null;
  if (!signedIn && needsSignIn(path)) {
    if (links.askedSignIn) return null;
    links.askedSignIn = true;
    return ACCOUNT;
  }
  links.held = null;
  return path;
}

/**
 * Watches for links for the life of the app: the one the app was opened with (the page's
 * address in the web build) and those that come while it runs. A link the shown navigation
 * can take goes to it; any other waits for the next navigation.
 */
export function watchLinks(links: LinkHolder): () => void {
  if (Platform.OS === "web") {
    const at = typeof window !== "undefined" ? window.location : undefined;
    if (at) hold(links, at.pathname + at.search);
    return () => {};
  }
  let alive = true;
  void Linking.getInitialURL()
    .then((url) => {
      if (alive && url) hold(links, linkPath(url));
    })
    .catch(() => {});
  const subscription = Linking.addEventListener("url", ({ url }: { url: string }) => {
    const path = linkPath(url);
    if (path === null) return;
    if (links.live) links.live(path);
    else hold(links, path);
  });
  return () => {
    alive = false;
    subscription.remove();
  };
}

/**
 * The navigation's linking options. In the web build the address follows the screen and the
 * browser's back and forward move through the history; the first state comes from `takeLink`,
 * never from the address as it stands when a navigation is built anew.
 */
export function linkingFor(links: LinkHolder, signedIn: boolean): LinkingOptions<ParamListBase> {
  const web = Platform.OS === "web";
  let first = true;
  const resolve = (path: string): State | undefined => {
    if (!signedIn && needsSignIn(path)) {
      hold(links, path);
      links.askedSignIn = true;
      return stateForPath(ACCOUNT);
    }
    return stateForPath(path);
  };
  return {
    prefixes: [PREFIX],
    config: linkingConfig,
    getStateFromPath: (path) => {
      if (web && first) {
        // the web build's first look at the address, as the navigation is built
        first = false;
        const opening = takeLink(links, signedIn);
        return opening === null ? undefined : stateForPath(opening);
      }
      return resolve(path.startsWith("/") ? path : `/${path}`);
    },
    getPathFromState: (state) => pathForState(state),
    getInitialURL: () => {
      const opening = takeLink(links, signedIn);
      return opening === null ? null : `${PREFIX}${opening.replace(/^\//, "")}`;
    },
    subscribe: (listener) => {
      links.live = (path) => listener(`${PREFIX}${path.replace(/^\//, "")}`);
      return () => {
        links.live = null;
      };
    },
  };
}
