import type { Id } from "@/service/answers/shared";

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
  CureUpload: { userId: Id; period: Id };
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
  /** Tabs: the FontAwesome 5 icon and the label. */
  readonly icon?: string;
  readonly label?: string;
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
      { name: "Home", holds: navigator("HomeStack"), title: "صفحه اصلی", signedOut: true },
      {
        name: "Article",
        holds: navigator("ArticleStack"),
        title: "مقالات و مطالب",
        signedOut: true,
      },
      { name: "Question", holds: screen("ConsultationScreen"), title: "بررسی و مشاوره" },
      { name: "Expectation", holds: navigator("ExpectationStack"), title: "دوره انتظار" },
      { name: "Exam", holds: screen("AssessmentScreen"), title: "دوره سنجش" },
      { name: "Treatment", holds: navigator("TreatmentStack"), title: "درمان معنوی" },
      { name: "Faq", holds: screen("FaqScreen"), title: "سوالات متداول" },
      { name: "About", holds: screen("AboutScreen"), title: "درباره\u200cی ما" },
      { name: "Ticket", holds: screen("TicketScreen"), title: "واحد پشتیبانی" },
    ],
  },
  HomeStack: {
    kind: "stack",
    routes: [
      { name: "Home", holds: navigator("MainTabs") },
      { name: "EditProfile", holds: screen("ProfileEditor") },
      { name: "ArticleSingle", holds: screen("ArticleScreen") },
    ],
  },
  MainTabs: {
    kind: "tabs",
    routes: [
      { name: "Auth", holds: screen("AccountScreen"), icon: "user-circle", label: "پروفایل" },
      {
        name: "Favorite",
        holds: screen("FavoritesScreen"),
        icon: "heart",
        label: "علاقه\u200cمندی",
      },
      { name: "Home", holds: screen("HomeScreen"), icon: "book-open", label: "صفحه\u200cاصلی" },
      { name: "Books", holds: screen("CategoriesScreen"), icon: "book", label: "مقالات" },
      { name: "Search", holds: screen("SearchScreen"), icon: "search", label: "جستجو" },
    ],
  },
  ArticleStack: {
    kind: "stack",
    routes: [
      { name: "Article", holds: screen("CategoriesScreen") },
      { name: "ArticleArchive", holds: screen("ArchiveScreen") },
      { name: "ArticleSingle", holds: screen("ArticleScreen") },
    ],
  },
  ExpectationStack: {
    kind: "stack",
    routes: [
      { name: "Expectation", holds: screen("WaitingPeriodScreen") },
      { name: "PageSingle", holds: screen("PageScreen") },
    ],
  },
  TreatmentStack: {
    kind: "stack",
    routes: [
      { name: "Treatment", holds: screen("TreatmentScreen") },
      { name: "CureSingle", holds: screen("PageScreen") },
      { name: "CureUpload", holds: screen("UploadScreen") },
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

/** The routes a navigator has, as built for a signed-in or signed-out user. */
export function routesOf(name: NavigatorName, signedIn: boolean): readonly Route[] {
  const routes: readonly Route[] = navigators[name].routes;
  return name === ROOT && !signedIn ? routes.filter((r) => r.signedOut === true) : routes;
}

/** The drawer's entries for the token the navigation is built with. */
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
