import type { NavigatorScreenParams } from "@react-navigation/native";

import type { Id, UploadKey } from "@/service/answers/shared";
import {
  ABOUT_TITLE,
  CONSULTATION_TITLE,
  EDIT_ACCOUNT,
  FAQ_TITLE,
  SUPPORT_TITLE,
  TREATMENT_STEP_TITLE,
  UPLOAD_TITLE,
} from "@/ui/texts";

import {
  ARCHIVE_TITLE,
  ARTICLES_TAB,
  ARTICLES_TITLE,
  ARTICLE_TITLE,
  ASSESSMENT_TITLE,
  FAVOURITES_TAB,
  HOME_TAB,
  HOME_TITLE,
  INSTRUCTIONS_TITLE,
  PROFILE_TAB,
  SEARCH_TAB,
  TREATMENT_TITLE,
  WAITING_TITLE,
} from "./texts";

// The whole navigation tree as data: which navigators exist, their routes in order, and
// what each route holds. The navigators are built from it and route names resolve over it.

export type NavigatorName =
  "MainDrawer" | "HomeStack" | "MainTabs" | "ArticleStack" | "ExpectationStack" | "TreatmentStack";

export type ScreenName =
  | "HomeScreen"
  | "AccountScreen"
  | "FavoritesScreen"
  | "CategoriesScreen"
  | "SearchScreen"
  | "ProfileEditor"
  | "ArticleScreen"
  | "ArchiveScreen"
  | "ConsultationScreen"
  | "WaitingPeriodScreen"
  | "AssessmentScreen"
  | "TreatmentScreen"
  | "PageScreen"
  | "UploadScreen"
  | "FaqScreen"
  | "AboutScreen"
  | "TicketScreen";

/** Parameters by route name; routes not listed take none. */
export type RouteParams = {
  ArticleSingle: { id: Id };
  ArticleArchive: { cat: Id };
  PageSingle: { id: Id };
  CureSingle: { id: Id };
  CureUpload: { userId: Id; period: UploadKey };
  // a jump to "Article" may carry the category, which nothing reads
  Article: { cat?: Id | null } | undefined;
};

type RouteSpec = {
  readonly name: string;
  /** The screen it shows, or the navigator it holds. */
  readonly holds: { readonly screen: ScreenName } | { readonly navigator: NavigatorName };
  /** Drawer entries: the title, and whether a signed-out user has the entry. */
  readonly title?: string;
  readonly signedOut?: boolean;
  /** A screen of a stack both users have that only a signed-in user may reach. */
  readonly signedInOnly?: boolean;
  /** Tabs: the FontAwesome 5 icon and the label. */
  readonly icon?: string;
  readonly label?: string;
  /** Screens: the address that names it, in full (links and the web build's paths). */
  readonly path?: string;
  /** The page title, where neither a drawer title nor a tab label names the screen. */
  readonly pageTitle?: string;
  /** Drawer entries that show a service page: it loads again on each showing. */
  readonly pagePanel?: boolean;
};

type NavigatorSpec = {
  readonly kind: "drawer" | "stack" | "tabs";
  readonly routes: readonly RouteSpec[];
};

const screen = <S extends ScreenName>(s: S) => ({ screen: s });
const navigator = <N extends NavigatorName>(n: N) => ({ navigator: n });

export const ROOT = "MainDrawer" satisfies NavigatorName;

export const navigators = {
  MainDrawer: {
    kind: "drawer",
    routes: [
      { name: "Home", holds: navigator("HomeStack"), title: HOME_TITLE, signedOut: true },
      {
        name: "Article",
        holds: navigator("ArticleStack"),
        title: ARTICLES_TITLE,
        signedOut: true,
      },
      {
        name: "Question",
        holds: screen("ConsultationScreen"),
        title: CONSULTATION_TITLE,
        path: "consultation",
        pagePanel: true,
      },
      { name: "Expectation", holds: navigator("ExpectationStack"), title: WAITING_TITLE },
      {
        name: "Exam",
        holds: screen("AssessmentScreen"),
        title: ASSESSMENT_TITLE,
        path: "assessment",
      },
      { name: "Treatment", holds: navigator("TreatmentStack"), title: TREATMENT_TITLE },
      {
        name: "Faq",
        holds: screen("FaqScreen"),
        title: FAQ_TITLE,
        path: "faq",
        pagePanel: true,
      },
      {
        name: "About",
        holds: screen("AboutScreen"),
        title: ABOUT_TITLE,
        path: "about",
        pagePanel: true,
      },
      {
        name: "Ticket",
        holds: screen("TicketScreen"),
        title: SUPPORT_TITLE,
        path: "support",
        pagePanel: true,
      },
    ],
  },
  HomeStack: {
    kind: "stack",
    routes: [
      { name: "Home", holds: navigator("MainTabs") },
      {
        name: "EditProfile",
        holds: screen("ProfileEditor"),
        signedInOnly: true,
        path: "account/edit",
        pageTitle: EDIT_ACCOUNT,
      },
      {
        name: "ArticleSingle",
        holds: screen("ArticleScreen"),
        path: "article/:id",
        pageTitle: ARTICLE_TITLE,
      },
    ],
  },
  MainTabs: {
    kind: "tabs",
    routes: [
      {
        name: "Auth",
        holds: screen("AccountScreen"),
        icon: "user-circle",
        label: PROFILE_TAB,
        path: "account",
      },
      {
        name: "Favorite",
        holds: screen("FavoritesScreen"),
        icon: "heart",
        label: FAVOURITES_TAB,
        path: "favorites",
      },
      {
        name: "Home",
        holds: screen("HomeScreen"),
        icon: "book-open",
        label: HOME_TAB,
        path: "",
        pageTitle: HOME_TITLE,
      },
      {
        name: "Books",
        holds: screen("CategoriesScreen"),
        icon: "book",
        label: ARTICLES_TAB,
        path: "books",
      },
      {
        name: "Search",
        holds: screen("SearchScreen"),
        icon: "search",
        label: SEARCH_TAB,
        path: "search",
      },
    ],
  },
  ArticleStack: {
    kind: "stack",
    routes: [
      {
        name: "Article",
        holds: screen("CategoriesScreen"),
        path: "articles",
        pageTitle: ARTICLES_TITLE,
      },
      {
        name: "ArticleArchive",
        holds: screen("ArchiveScreen"),
        path: "articles/category/:cat",
        pageTitle: ARCHIVE_TITLE,
      },
      {
        name: "ArticleSingle",
        holds: screen("ArticleScreen"),
        path: "articles/:id",
        pageTitle: ARTICLE_TITLE,
      },
    ],
  },
  ExpectationStack: {
    kind: "stack",
    routes: [
      {
        name: "Expectation",
        holds: screen("WaitingPeriodScreen"),
        path: "waiting",
        pageTitle: WAITING_TITLE,
      },
      {
        name: "PageSingle",
        holds: screen("PageScreen"),
        path: "waiting/page/:id",
        pageTitle: INSTRUCTIONS_TITLE,
      },
    ],
  },
  TreatmentStack: {
    kind: "stack",
    routes: [
      {
        name: "Treatment",
        holds: screen("TreatmentScreen"),
        path: "treatment",
        pageTitle: TREATMENT_TITLE,
      },
      {
        name: "CureSingle",
        holds: screen("PageScreen"),
        path: "treatment/page/:id",
        pageTitle: TREATMENT_STEP_TITLE,
      },
      {
        name: "CureUpload",
        holds: screen("UploadScreen"),
        path: "treatment/upload/:userId/:period",
        pageTitle: UPLOAD_TITLE,
      },
    ],
  },
} as const satisfies Record<NavigatorName, NavigatorSpec>;

/** Every route name of the tree. */
export type RouteName = (typeof navigators)[NavigatorName]["routes"][number]["name"];

/** A route as the table holds it, with its name widened to any route name. */
export type Route = Omit<RouteSpec, "name"> & { readonly name: RouteName };

/** The parameter record `goTo` takes for `N`: none for routes that take none. */
export type ParamsOf<N extends RouteName> = N extends keyof RouteParams
  ? RouteParams[N]
  : undefined;

/** Whether a navigator's id is one of the tree's. */
export function isNavigatorName(id: string): id is NavigatorName {
  return Object.hasOwn(navigators, id);
}

type RouteOf<N extends NavigatorName> = (typeof navigators)[N]["routes"][number];

/**
 * A navigator's parameter list as react-navigation types it: each route's parameters, and for
 * a route holding a navigator the screen of it to show.
 */
export type ParamListOf<N extends NavigatorName> = {
  [R in RouteOf<N> as R["name"]]: R["holds"] extends { navigator: infer C extends NavigatorName }
    ? NavigatorScreenParams<ParamListOf<C>> | undefined
    : ParamsOf<R["name"]>;
};

/** The route a navigator opens on: "Home" for the drawer and the tabs, the first of a stack. */
export function initialRouteOf(name: NavigatorName): RouteName {
  return name === "MainDrawer" || name === "MainTabs" ? "Home" : navigators[name].routes[0].name;
}

/**
 * Whether a route's screen starts from its first state each time it is opened: a screen put on
 * a stack above its first, and a drawer entry that shows a service page. Drawer entries, tabs
 * and the first screens of stacks are made once and kept.
 */
export function opensAnew(nav: NavigatorName, name: string): boolean {
  const routes: readonly Route[] = navigators[nav].routes;
  const route = routes.find((r) => r.name === name);
  if (route === undefined || !("screen" in route.holds)) return false;
  if (navigators[nav].kind === "stack") return routes[0] !== route;
  return route.pagePanel === true;
}

/** The title a screen gives the page: its drawer title, tab label or own page title. */
export function pageTitle(name: string): string | undefined {
  for (const nav of Object.values(navigators) as { routes: readonly Route[] }[]) {
    const route = nav.routes.find((r) => r.name === name && "screen" in r.holds);
    if (route) return route.pageTitle ?? route.title ?? route.label;
  }
  return undefined;
}

/** The routes a navigator has, as built for a signed-in or signed-out user. */
export function routesOf(name: NavigatorName, signedIn: boolean): readonly Route[] {
  const routes: readonly Route[] = navigators[name].routes;
  if (signedIn) return routes;
  return name === ROOT
    ? routes.filter((r) => r.signedOut === true)
    : routes.filter((r) => r.signedInOnly !== true);
}

/** The drawer's entries for the token the navigation is shown with: the signed-out entries for
 * none, all of them for a token. */
export function drawerItem(token: string | null | undefined): readonly Route[] {
  return routesOf(ROOT, token !== null && token !== undefined);
}

/** A drawer entry's title, whoever is signed in. */
export function drawerTitle(name: string): string {
  return routesOf(ROOT, true).find((r) => r.name === name)?.title ?? name;
}

export type Resolution = {
  /** Index into the chain of the navigator that takes the request. */
  at: number;
  /** Route names from that navigator down to the requested route (the last one). */
  path: RouteName[];
};

/**
 * Which navigator takes a request for `name`, given the chain of navigators around the
 * current screen (innermost first): the nearest one that has the name, then the navigators
 * nested inside the chain, shown before or not. Null when no navigator has it.
 */
export function resolveRoute(
  chain: readonly NavigatorName[],
  name: RouteName,
  signedIn: boolean,
): Resolution | null {
  for (let at = 0; at < chain.length; at++) {
    if (routesOf(chain[at]!, signedIn).some((r) => r.name === name)) return { at, path: [name] };
  }
  // Breadth first below each navigator of the chain, nearest first.
  for (let at = 0; at < chain.length; at++) {
    const queue: { nav: NavigatorName; path: RouteName[] }[] = [{ nav: chain[at]!, path: [] }];
    while (queue.length > 0) {
      const { nav, path } = queue.shift()!;
      for (const route of routesOf(nav, signedIn)) {
        if (!("navigator" in route.holds)) continue;
        const child = route.holds.navigator;
        if (chain.includes(child)) continue;
        const through = [...path, route.name];
        if (routesOf(child, signedIn).some((r) => r.name === name)) {
          return { at, path: [...through, name] };
        }
        queue.push({ nav: child, path: through });
      }
    }
  }
  return null;
}
