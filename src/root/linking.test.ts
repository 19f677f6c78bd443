import { Linking, Platform } from "react-native";

import {
  linkPath,
  needsSignIn,
  pathForState,
  createLinkHolder,
  stateForPath,
  takeLink,
  linkingFor,
  OPENING,
  watchLinks,
} from "./linking";
import { navigators, type Route } from "./routes";

type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

/** Route names from the root to the focused screen, and that screen's parameters. */
function focused(state: State | undefined): [string[], object | undefined] {
  const names: string[] = [];
  let params: object | undefined;
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    s = route.state;
  }
  return [names, params];
}

const screenRoutes = Object.values(navigators).flatMap((nav) =>
  (nav.routes as readonly Route[]).filter((r) => "screen" in r.holds),
);

describe("the linking table", () => {
  test("every screen has an address, and no two screens share one", () => {
    const paths = screenRoutes.map((r) => r.path);
    expect(paths.filter((p) => p === undefined)).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
  });

  test.each([
    ["/", ["Home", "Home", "Home"], undefined, true],
    ["/article/12", ["Home", "ArticleSingle"], { id: "12" }, true],
    ["/articles", ["Article", "Article"], undefined, true],
    ["/articles/category/3", ["Article", "ArticleArchive"], { cat: "3" }, true],
    ["/articles/40", ["Article", "ArticleSingle"], { id: "40" }, true],
    ["/account", ["Home", "Home", "Auth"], undefined, true],
    ["/account/edit", ["Home", "EditProfile"], undefined, false],
    ["/favorites", ["Home", "Home", "Favorite"], undefined, true],
    ["/search", ["Home", "Home", "Search"], undefined, true],
    ["/books", ["Home", "Home", "Books"], undefined, true],
    ["/consultation", ["Question"], undefined, false],
    ["/waiting", ["Expectation", "Expectation"], undefined, false],
    ["/waiting/page/8", ["Expectation", "PageSingle"], { id: "8" }, false],
    ["/assessment", ["Exam"], undefined, false],
    ["/treatment", ["Treatment", "Treatment"], undefined, false],
    ["/treatment/page/42", ["Treatment", "CureSingle"], { id: "42" }, false],
    ["/treatment/upload/7/3", ["Treatment", "CureUpload"], { userId: "7", period: "3" }, false],
    ["/faq", ["Faq"], undefined, false],
    ["/about", ["About"], undefined, false],
    ["/support", ["Ticket"], undefined, false],
  ])("%s opens %j with %j; signed out: %s", (path, names, params, open) => {
    const state = stateForPath(path) as State;
    expect(focused(state)).toEqual([names, params]);
    // and the screen's state is written back as the same address
    expect(pathForState(state as never)).toBe(path);
    expect(needsSignIn(path)).toBe(!open);
  });

  test("the first screen of a stack stands under a linked screen, for the back button", () => {
    const state = stateForPath("/articles/category/3") as State;
    const article = state.routes.find((r) => r.name === "Article")!;
    expect(article.state!.routes.map((r) => r.name)).toEqual(["Article", "ArticleArchive"]);
  });

  test.each([
    ["a space and a slash", "a b/c", "/article/a%20b%2Fc"],
    ["Persian", "مقاله", `/article/${encodeURIComponent("مقاله")}`],
    ["a number", 12, "/article/12"],
  ])("an id with %s is encoded, and read back as it was", (_case, id, path) => {
    const state = {
      routes: [
        {
          name: "Home",
          state: {
            index: 1,
            routes: [{ name: "Home" }, { name: "ArticleSingle", params: { id } }],
          },
        },
      ],
    };
    expect(pathForState(state as never)).toBe(path);
    expect(focused(stateForPath(path) as State)[1]).toEqual({ id: String(id) });
  });

  test("an opening is never part of an address", () => {
    const state = {
      routes: [
        {
          name: "Article",
          state: {
            index: 1,
            routes: [
              { name: "Article", params: { [OPENING]: 3 } },
              { name: "ArticleArchive", params: { cat: 4, [OPENING]: 4 } },
            ],
          },
        },
      ],
    };
    expect(pathForState(state as never)).toBe("/articles/category/4");
  });

  test.each(["/nothing", "/article", "/article/1/2"])("%s names no screen", (path) => {
    expect(stateForPath(path)).toBeUndefined();
    expect(needsSignIn(path)).toBe(false);
  });
});

describe("fragments and queries are no part of an id", () => {
  test.each([
    ["/article/12#x", { id: "12" }],
    ["/article/12?x=1", { id: "12" }],
    ["/article/12?id=99#id=98", { id: "12" }],
    ["/article/12%23x", { id: "12#x" }],
  ])("%s", (path, params) => {
    expect(focused(stateForPath(path) as State)).toEqual([["Home", "ArticleSingle"], params]);
  });

  test("a phone link with a fragment opens the article of its id", () => {
    expect(focused(stateForPath(linkPath("kelvo://article/12#x")!) as State)).toEqual([
      ["Home", "ArticleSingle"],
      { id: "12" },
    ]);
  });
});

describe("links as paths", () => {
  test.each([
    ["kelvo://article/12", "/article/12"],
    ["kelvo:///waiting", "/waiting"],
    ["kelvo://", "/"],
    ["exp://192.168.1.5:8081/--/articles/category/3", "/articles/category/3"],
    ["/assessment", "/assessment"],
    ["https://example.com/article/12", null],
    ["tg://msg?text=x", null],
  ])("%s is %s", (url, path) => {
    expect(linkPath(url)).toBe(path);
  });
});

// the waiting link, as an app root keeps it; each test starts with none
let links = createLinkHolder();

describe("a link that waits for the navigation", () => {
  beforeEach(() => {
    links = createLinkHolder();
  });

  // the held link is set the way the app's start-up sets it: through the web build's address
  function holdByAddress(path: string) {
    const options = linkingFor(links, false);
    // a navigation built while a link is held, from a later address change
    options.getStateFromPath!("/", options.config as never);
    return options.getStateFromPath!(path, options.config as never);
  }

  test("signed out, a guarded link opens the account tab once and goes on after sign-in", () => {
    expect(focused(holdByAddress("/assessment") as State)[0]).toEqual(["Home", "Home", "Auth"]);
    // a signed-out navigation built anew (back online) opens on its initial routes
    expect(takeLink(links, false)).toBeNull();
    // the signed-in navigation, built after the sign-in, opens the link, once
    expect(takeLink(links, true)).toBe("/assessment");
    expect(takeLink(links, true)).toBeNull();
  });

  test("signed in, a guarded link opens its screen", () => {
    const options = linkingFor(links, true);
    options.getStateFromPath!("/", options.config as never);
    const state = options.getStateFromPath!("/treatment/page/4", options.config as never);
    expect(focused(state as State)).toEqual([["Treatment", "CureSingle"], { id: "4" }]);
    expect(takeLink(links, true)).toBeNull();
  });

  test("a link held for one app root is not another's", () => {
    holdByAddress("/assessment");
    expect(takeLink(createLinkHolder(), true)).toBeNull();
    expect(takeLink(links, true)).toBe("/assessment");
  });

  test("an open link while signed out opens its screen and holds nothing", () => {
    expect(focused(holdByAddress("/article/5") as State)).toEqual([
      ["Home", "ArticleSingle"],
      { id: "5" },
    ]);
    expect(takeLink(links, true)).toBeNull();
  });
});

describe("in the web build", () => {
  const os = Platform.OS;
  const location = Object.getOwnPropertyDescriptor(window, "location");
  function at(path: string) {
    Object.defineProperty(window, "location", {
      configurable: true,
      value: { pathname: path, search: "" },
    });
  }
  beforeEach(() => {
    links = createLinkHolder();
    Platform.OS = "web";
  });
  afterEach(() => {
    Platform.OS = os;
    if (location) Object.defineProperty(window, "location", location);
    else delete (window as { location?: unknown }).location;
  });

  /** What a navigation built now opens on, from the address it finds. */
  const opensOn = (signedIn: boolean, path: string) => {
    const options = linkingFor(links, signedIn);
    return focused(options.getStateFromPath!(path, options.config as never) as State | undefined);
  };

  test("a reload opens the screen its address names, once: a navigation built anew opens on its initial routes", () => {
    at("/articles/category/3");
    watchLinks(links);
    expect(opensOn(false, "/articles/category/3")).toEqual([
      ["Article", "ArticleArchive"],
      { cat: "3" },
    ]);
    // back online, or after a sign-in, at the same address
    expect(opensOn(true, "/articles/category/3")).toEqual([[], undefined]);
  });

  test("signed out at a guarded address: the account tab, then the screen after the sign-in", () => {
    at("/treatment");
    watchLinks(links);
    expect(opensOn(false, "/treatment")[0]).toEqual(["Home", "Home", "Auth"]);
    expect(opensOn(true, "/account")[0]).toEqual(["Treatment", "Treatment"]);
  });

  test("after its first look, the navigation follows the address: back and forward", () => {
    at("/");
    watchLinks(links);
    const options = linkingFor(links, true);
    options.getStateFromPath!("/", options.config as never);
    const state = options.getStateFromPath!("/article/9", options.config as never);
    expect(focused(state as State)).toEqual([["Home", "ArticleSingle"], { id: "9" }]);
  });
});

describe("links on a phone", () => {
  let emit: ((event: { url: string }) => void) | null = null;
  let initial: string | null = null;
  beforeEach(() => {
    links = createLinkHolder();
    jest.spyOn(Linking, "getInitialURL").mockImplementation(async () => initial);
    jest.spyOn(Linking, "addEventListener").mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      emit = handler;
      return { remove: () => (emit = null) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  test("the link the app was opened with is followed once the navigation shows, once", async () => {
    initial = "kelvo://articles/category/4";
    const stop = watchLinks(links);
    await Promise.resolve();
    await Promise.resolve();
    // the intro and the loader are shown meanwhile; then the navigation asks
    expect(await linkingFor(links, false).getInitialURL!()).toBe("kelvo://articles/category/4");
    expect(await linkingFor(links, false).getInitialURL!()).toBeNull();
    stop();
    expect(emit).toBeNull();
  });

  test("a link while the navigation is shown goes to it; while it is not, it waits", async () => {
    initial = null;
    const stop = watchLinks(links);
    const options = linkingFor(links, true);
    const heard: string[] = [];
    const unsubscribe = options.subscribe!((url) => heard.push(url));
    emit!({ url: "kelvo://article/3" });
    expect(heard).toEqual(["kelvo://article/3"]);
    (unsubscribe as () => void)();
    // between two navigations (the loader after a sign-in)
    emit!({ url: "exp://10.0.0.2:8081/--/treatment" });
    expect(heard).toHaveLength(1);
    expect(await linkingFor(links, true).getInitialURL!()).toBe("kelvo://treatment");
    stop();
  });
});
