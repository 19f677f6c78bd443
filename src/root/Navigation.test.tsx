import { CommonActions } from "@react-navigation/native";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";
import * as WebViewModule from "react-native-webview";

import { tokenChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";
import { hideToast } from "@/ui/widgets/toast";

import { watchLinks } from "./linking";
import { Navigation } from "./Navigation";
import { createNavigationMemory } from "./navigationMemory";
import { drawerItem, drawerTitle } from "./routes";

const latest = {
  fetch: true,
  posts: {
    latest: {
      parent: true,
      cat: "آخرین",
      cat_id: 0,
      response: [{ id: 5, title: "مقاله پنج", author: "no-author", thumbnail: "no-img" }],
    },
    "3": {
      parent: false,
      cat: "آرامش",
      cat_id: 3,
      response: [{ id: 9, title: "مقاله نه", author: "سارا", thumbnail: "/p/9.png" }],
    },
  },
};

let service: ReturnType<typeof fakeService> | null = null;
// what an app root keeps across its navigations; each test starts with a new one
let memory = createNavigationMemory();
beforeEach(() => {
  memory = createNavigationMemory();
});

async function show(signedIn: boolean, rails: object = latest) {
  const store = createStore();
  if (signedIn) store.dispatch(tokenChanged("tok"));
  service = fakeService({ "/wp-json/api/article/latest": () => rails });
  const utils = renderWithStore(
    <Navigation token={signedIn ? "tok" : null} memory={memory} />,
    store,
  );
  await act(async () => {});
  return utils;
}

/** Route names from the root to the focused screen. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state = memory.container.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

const allTitles = new Set(drawerItem("token").map((r) => r.title!));

/** The drawer titles drawn on screen, in the order they are drawn. */
const drawerTitles = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && allTitles.has(label));

/** Whether the drawer is open, as its navigator holds it. */
const drawerOpen = () =>
  (memory.container.getRootState()?.history ?? []).some(
    (h) =>
      (h as { type?: string; status?: string }).type === "drawer" &&
      (h as { status?: string }).status === "open",
  );

const openDrawer = () => fireEvent.press(screen.getByRole("button", { name: "منو" }));

describe("navigation", () => {
  // The tab view ends each switch on a 32 ms timer of its own, and screens shown by a test
  // finish their first requests: let both settle inside act before the test is torn down.
  // Requests of the screens a test opened and left unanswered end with it, and their 60 s
  // timers with them.
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(async () => {
      for (const open of [...(service?.pending ?? [])]) open.reject(new Error("test over"));
    });
    // a toast's hide timer would outlive the file
    hideToast();
    service = null;
  });

  test("opens on the home tab; the menu button opens the drawer from its entries", async () => {
    await show(false);
    expect(focusedPath()).toEqual(["Home", "Home", "Home"]);
    expect(drawerOpen()).toBe(false);
    // closed, its entries are out of the reader's tree
    expect(drawerTitles()).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "منو" }));
    expect(drawerOpen()).toBe(true);
    expect(drawerTitles()).toEqual(["صفحه اصلی", "مقالات و مطالب"]);
    fireEvent.press(screen.getByRole("button", { name: "مقالات و مطالب" }));
    expect(drawerOpen()).toBe(false);
    expect(focusedPath()[0]).toBe("Article");
  });

  test("signed in, the drawer has the nine entries in order, and an entry opens", async () => {
    await show(true);
    openDrawer();
    expect(drawerTitles()).toEqual(drawerItem("token").map((r) => drawerTitle(r.name)));
    expect(drawerTitles()).toHaveLength(9);
    fireEvent.press(screen.getByRole("button", { name: "دوره سنجش" }));
    expect(focusedPath()).toEqual(["Exam"]);
  });

  test("show-all of a category before the articles entry was ever shown: its archive on top of the categories", async () => {
    await show(false);
    const showAll = screen.getAllByRole("button", { name: "نمایش همه >" });
    fireEvent.press(showAll[0]!); // the category rail comes first: whole-number keys lead
    expect(focusedPath()).toEqual(["Article", "ArticleArchive"]);
    const article = memory.container.getRootState()!.routes.find((r) => r.name === "Article")!;
    expect(article.state?.routes.map((r) => [r.name, r.params])).toEqual([
      ["Article", undefined],
      ["ArticleArchive", expect.objectContaining({ cat: "3" })],
    ]);
  });

  test("the latest rail's show-all opens the articles entry", async () => {
    await show(false);
    fireEvent.press(screen.getAllByRole("button", { name: "نمایش همه >" })[1]!);
    expect(focusedPath()[0]).toBe("Article");
    expect(focusedPath()).not.toContain("ArticleArchive");
  });

  test("a card opens the article on top of the tabs; the header search then drops it for the Search tab", async () => {
    await show(false);
    fireEvent.press(screen.getByRole("button", { name: /^مقاله نه/ }));
    expect(focusedPath()).toEqual(["Home", "ArticleSingle"]);
    const search = screen.getAllByLabelText("جستجوی مطلب مورد نظر");
    fireEvent(search[search.length - 1]!, "focus");
    expect(focusedPath()).toEqual(["Home", "Home", "Search"]);
    const home = memory.container.getRootState()!.routes[0]!;
    expect(home.state?.routes.map((r) => r.name)).toEqual(["Home"]);
  });

  test("the header search from another drawer entry leads to the Search tab of the home entry", async () => {
    await show(true);
    openDrawer();
    fireEvent.press(screen.getByRole("button", { name: "سوالات متداول" }));
    const search = screen.getAllByLabelText("جستجوی مطلب مورد نظر");
    fireEvent(search[search.length - 1]!, "focus");
    expect(focusedPath()).toEqual(["Home", "Home", "Search"]);
  });

  test("a page entry chosen again in the drawer loads its page again", async () => {
    const webview = WebViewModule as unknown as { mounts: () => number };
    await show(true);
    const before = webview.mounts();
    const open = async (title: string) => {
      openDrawer();
      fireEvent.press(screen.getByRole("button", { name: title }));
      await act(async () => {});
    };
    await open("سوالات متداول");
    expect(webview.mounts()).toBe(before + 1);
    await open("صفحه اصلی");
    expect(focusedPath()[0]).toBe("Home");
    await open("سوالات متداول");
    expect(focusedPath()).toEqual(["Faq"]);
    expect(webview.mounts()).toBe(before + 2);
  });

  test("a course entry is made once and kept, whether the drawer, the circle menu or the enter button leads to it", async () => {
    await show(true);
    const choose = async (title: string) => {
      openDrawer();
      fireEvent.press(screen.getAllByRole("button", { name: title })[0]!);
      await act(async () => {});
    };
    const circle = async (name: string) => {
      await choose("صفحه اصلی");
      fireEvent.press(screen.getAllByRole("button", { name })[0]!);
      await act(async () => {});
    };
    await circle("3 دوره انتظار");
    expect(focusedPath()).toEqual(["Expectation", "Expectation"]);
    await choose("صفحه اصلی");
    await choose("دوره انتظار");
    await circle("3 دوره انتظار");
    expect(focusedPath()).toEqual(["Expectation", "Expectation"]);
    expect(service!.callsTo("/user/expectation/")).toHaveLength(1);

    await circle("4 دوره سنجش");
    await choose("دوره انتظار");
    await circle("4 دوره سنجش");
    await choose("دوره سنجش");
    expect(focusedPath()).toEqual(["Exam"]);
    expect(service!.callsTo("/sanjesh/intro/")).toHaveLength(1);

    await circle("5 درمان معنوی");
    await circle("5 درمان معنوی");
    await choose("درمان معنوی");
    expect(service!.callsTo("/user/cure/")).toHaveLength(1);
  });

  test("a kept entry shows the state it was left in: the waiting period's answer stays on screen", async () => {
    await show(true);
    fireEvent.press(screen.getAllByRole("button", { name: "3 دوره انتظار" })[0]!);
    await act(async () => {});
    await act(async () => service!.respond("/user/expectation/tok", { fetch: false }));
    expect(screen.getAllByRole("button", { name: "تلاش مجدد" }).length).toBeGreaterThan(0);
    openDrawer();
    fireEvent.press(screen.getAllByRole("button", { name: "صفحه اصلی" })[0]!);
    await act(async () => {});
    fireEvent.press(screen.getAllByRole("button", { name: "3 دوره انتظار" })[0]!);
    await act(async () => {});
    expect(screen.getAllByRole("button", { name: "تلاش مجدد" }).length).toBeGreaterThan(0);
    expect(service!.callsTo("/user/expectation/")).toHaveLength(1);
  });

  test("a link to a course entry's root, while the app runs, shows the entry kept, with no new request", async () => {
    let onUrl: ((event: { url: string }) => void) | null = null;
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(null);
    jest.spyOn(Linking, "addEventListener").mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      onUrl = handler;
      return { remove: () => undefined };
    }) as never);
    const stop = watchLinks(memory.links);
    try {
      await show(true);
      for (const [button, link, entry, asked] of [
        ["4 دوره سنجش", "kelvo://assessment", ["Exam"], "/sanjesh/intro/"],
        ["3 دوره انتظار", "kelvo://waiting", ["Expectation", "Expectation"], "/user/expectation/"],
        ["5 درمان معنوی", "kelvo://treatment", ["Treatment", "Treatment"], "/user/cure/"],
      ] as const) {
        fireEvent.press(screen.getAllByRole("button", { name: button })[0]!);
        await act(async () => {});
        openDrawer();
        fireEvent.press(screen.getAllByRole("button", { name: "صفحه اصلی" })[0]!);
        await act(async () => {});
        await act(async () => onUrl!({ url: link }));
        expect(focusedPath()).toEqual(entry);
        expect(service!.callsTo(asked)).toHaveLength(1);
        openDrawer();
        fireEvent.press(screen.getAllByRole("button", { name: "صفحه اصلی" })[0]!);
        await act(async () => {});
      }
    } finally {
      stop();
      jest.restoreAllMocks();
    }
  });

  test("circle 4 shows the date ahead; the countdown ends on the waiting period; its enter button shows the same assessment, now enrolling, without a new request", async () => {
    await show(true);
    fireEvent.press(screen.getAllByRole("button", { name: "4 دوره سنجش" })[0]!);
    await act(async () => {});
    const intro = {
      promised_date: 3600,
      user_id: 7,
      order_id: 9,
      period: 1,
      admission_code: "K-1",
      last_session: false,
      rules: "قوانین این دوره",
      order_price: 1000,
      user_payment_situation: false,
      get_admission_code_situation: false,
    };
    await act(async () => service!.respond("/sanjesh/intro/tok", { fetch: true, response: intro }));
    expect(screen.getByText("هنوز موعد مقرر برای نمایش این بخش فرا نرسیده است")).toBeTruthy();
    openDrawer();
    fireEvent.press(screen.getAllByRole("button", { name: "دوره انتظار" })[0]!);
    await act(async () => {});
    const waiting = {
      order_id: 5,
      promised_date: 0,
      description: "یادداشت مدیر",
      instruction: { instruction1: 1, instruction2: 2, instruction3: 3 },
    };
    await act(async () =>
      service!.respond("/user/expectation/tok", { fetch: true, response: waiting }),
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole("button", { name: "ورود بخش سنجش" }));
    await act(async () => {});
    expect(focusedPath()).toEqual(["Exam"]);
    expect(screen.getByText("قوانین این دوره")).toBeTruthy();
    expect(service!.callsTo("/sanjesh/intro/")).toHaveLength(1);
  });

  test("each opening of the archive starts again at five, for another category too", async () => {
    {
      const rail = (cat: number) => ({
        parent: false,
        cat: `دسته ${cat}`,
        cat_id: cat,
        response: [
          { id: cat * 10, title: `مقاله ${cat}`, author: "no-author", thumbnail: "no-img" },
        ],
      });
      await show(false, { fetch: true, posts: { "3": rail(3), "4": rail(4) } });
      const page = (cat: number, n: number) => ({
        fetch: true,
        count: 12,
        response: {
          cat: `دسته ${cat}`,
          response: Array.from({ length: n }, (_, i) => ({
            id: cat * 100 + i,
            title: `مطلب ${cat}-${i}`,
            thumbnail: "no-img",
          })),
        },
      });
      fireEvent.press(screen.getAllByRole("button", { name: "نمایش همه >" })[0]!);
      await act(async () => service!.respond("/category/3/5", page(3, 5)));
      fireEvent.press(screen.getByRole("button", { name: "بارگذاری بیشتر..." }));
      // The load-more delay has its own fake-clock tests beside the archive; a faked clock here
      // stalls the drawer's and the stacks' own timers, so the real one runs past it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      await act(async () => service!.respond("/category/3/10", page(3, 10)));
      expect(screen.getAllByText("مطلب 3-9").length).toBeGreaterThan(0);

      openDrawer();
      fireEvent.press(screen.getByRole("button", { name: "صفحه اصلی" }));
      await act(async () => {});
      fireEvent.press(screen.getAllByRole("button", { name: "نمایش همه >" })[1]!);
      await act(async () => {});
      expect(service!.callsTo("/article/category/4/")).toEqual([
        expect.stringMatching(/\/category\/4\/5$/),
      ]);
      await act(async () => service!.respond("/category/4/5", page(4, 5)));
      expect(screen.queryByText("مطلب 3-9")).toBeNull();
      expect(screen.getAllByText("مطلب 4-4").length).toBeGreaterThan(0);
    }
  });

  describe("back walks back through the screens opened", () => {
    const back = () => act(() => memory.container.dispatch(CommonActions.goBack()));
    const tab = (name: string) =>
      fireEvent.press(within(screen.getByTestId("tab-bar")).getByRole("tab", { name }));

    test("tab switches, each a step back", async () => {
      await show(false);
      tab("مقالات");
      tab("جستجو");
      tab("مقالات");
      back();
      expect(focusedPath()).toEqual(["Home", "Home", "Search"]);
      back();
      expect(focusedPath()).toEqual(["Home", "Home", "Books"]);
      back();
      expect(focusedPath()).toEqual(["Home", "Home", "Home"]);
    });

    test("an archive and an article opened from the articles tab: back shows the archive, then the tab, never the categories under them", async () => {
      await show(false);
      tab("مقالات");
      await act(async () => service!.respond("/article/category/all", latest));
      fireEvent.press(screen.getAllByRole("button", { name: "نمایش همه >" })[0]!);
      await act(async () =>
        service!.respond("/category/3/5", {
          fetch: true,
          count: 1,
          response: { cat: "آرامش", response: [{ id: 9, title: "مطلب نه", thumbnail: "no-img" }] },
        }),
      );
      fireEvent.press(screen.getAllByRole("button", { name: /مطلب نه/ })[0]!);
      expect(focusedPath()).toEqual(["Article", "ArticleSingle"]);
      back();
      expect(focusedPath()).toEqual(["Article", "ArticleArchive"]);
      back();
      expect(focusedPath()).toEqual(["Home", "Home", "Books"]);
      back();
      expect(focusedPath()).toEqual(["Home", "Home", "Home"]);
    });

    test("the articles entry chosen in the drawer: back from its archive shows its categories", async () => {
      await show(false);
      openDrawer();
      fireEvent.press(screen.getByRole("button", { name: "مقالات و مطالب" }));
      await act(async () => service!.respond("/article/category/all", latest));
      fireEvent.press(screen.getAllByRole("button", { name: "نمایش همه >" }).at(-2)!);
      expect(focusedPath()).toEqual(["Article", "ArticleArchive"]);
      back();
      expect(focusedPath()).toEqual(["Article", "Article"]);
    });
  });

  describe("tab bar", () => {
    test("a press on another tab switches to it and marks it selected; on the focused tab it changes nothing", async () => {
      await show(false);
      const tab = (name: string) =>
        within(screen.getByTestId("tab-bar")).getByRole("tab", { name });
      expect(tab("صفحه\u200cاصلی")).toBeSelected();
      fireEvent.press(tab("صفحه\u200cاصلی"));
      expect(focusedPath()).toEqual(["Home", "Home", "Home"]);
      fireEvent.press(tab("مقالات"));
      expect(focusedPath()).toEqual(["Home", "Home", "Books"]);
      expect(tab("مقالات")).toBeSelected();
      expect(tab("صفحه\u200cاصلی")).not.toBeSelected();
    });

    test("a long press only announces itself", async () => {
      await show(false);
      fireEvent(screen.getByRole("tab", { name: "جستجو" }), "longPress");
      expect(focusedPath()).toEqual(["Home", "Home", "Home"]);
    });
  });

  describe("circle menu", () => {
    test("signed out: button 1 opens the articles; 2 to 5 only toast", async () => {
      await show(false);
      for (const name of ["2 بررسی و مشاوره", "3 دوره انتظار", "4 دوره سنجش", "5 درمان معنوی"]) {
        fireEvent.press(screen.getByRole("button", { name }));
        expect(focusedPath()).toEqual(["Home", "Home", "Home"]);
      }
      expect(screen.getByText("برای دسترسی به این بخش باید ثبت نام کنید.")).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: "1 مقالات و مطالب" }));
      expect(focusedPath()[0]).toBe("Article");
    });

    test.each([
      ["2 بررسی و مشاوره", "Question"],
      ["3 دوره انتظار", "Expectation"],
      ["4 دوره سنجش", "Exam"],
      ["5 درمان معنوی", "Treatment"],
    ])("signed in: %s opens the drawer entry %s", async (name, entry) => {
      await show(true);
      fireEvent.press(screen.getByRole("button", { name }));
      expect(focusedPath()[0]).toBe(entry);
    });
  });
});
