import { DrawerActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import {
  computeAccessibleName,
  getRole,
  isHiddenFromAccessibility,
} from "@testing-library/react-native/build/helpers/accessibility";

import { tokenChanged, userFetchChanged, userIdChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";

import { actionFor } from "./goTo";
import { Navigation } from "./Navigation";
import { createNavigationMemory } from "./navigationMemory";
import { resolveRoute, ROOT, routesOf, type RouteName } from "./routes";

// Enough of the service for each screen to draw its controls; anything else gets an answer
// that reads as a failure, which draws the retry controls.
const post = { id: 9, title: "مقاله نه", author: "سارا", thumbnail: "/p/9.png" };
const answers: Record<string, () => unknown> = {
  "/wp-json/api/article/latest": () => ({
    fetch: true,
    posts: {
      latest: { parent: true, cat: "آخرین", cat_id: 0, response: [post] },
      "3": { parent: false, cat: "آرامش", cat_id: 3, response: [post] },
    },
  }),
  "/search/latest": () => ({ results: { parent: true, response: [post] } }),
  "/get/9": () => ({ fetch: true, response: { id: 9, title: "مقاله نه", guid: "https://x/?p=9" } }),
  "": () => ({}),
};

// the tabs are reached through their bar, the rest by the route a link would take
const tabs = routesOf("MainTabs", true).map((r) => r.label!);
const visits: { name: RouteName; params?: Record<string, unknown> }[] = [
  { name: "ArticleArchive", params: { cat: "3" } },
  { name: "ArticleSingle", params: { id: "9" } },
  { name: "Question" },
  { name: "Expectation" },
  { name: "Exam" },
  { name: "Treatment" },
  { name: "Faq" },
  { name: "About" },
  { name: "Ticket" },
  { name: "EditProfile" },
];

/** Host elements a finger or a key can press, that the reader's tree holds. */
function pressables(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === "string" &&
      // touchables and pressables take a press through onClick (a swipe area does not)
      (typeof node.props.onClick === "function" || (node.type as string) === "TextInput") &&
      !isHiddenFromAccessibility(node),
  );
}

/** Each pressable's role and name, and the ones lacking either. */
function faults(where: string): string[] {
  const found: string[] = [];
  for (const node of pressables()) {
    const role = (node.type as string) === "TextInput" ? "textbox" : getRole(node);
    const name = computeAccessibleName(node)?.trim();
    if (!role || role === "none") found.push(`${where}: no role (${name ?? "no name"})`);
    if (!name) found.push(`${where}: no name (${role})`);
  }
  return found;
}

let service: ReturnType<typeof fakeService> | null = null;
let memory = createNavigationMemory();

async function show(signedIn: boolean) {
  const store = createStore();
  if (signedIn) {
    store.dispatch(tokenChanged("tok"));
    store.dispatch(userIdChanged("101"));
    store.dispatch(userFetchChanged(true));
  }
  service = fakeService(answers);
  memory = createNavigationMemory();
  renderWithStore(<Navigation token={signedIn ? "tok" : null} memory={memory} />, store);
  await act(async () => {});
}

async function visit(
  name: RouteName,
  params: Record<string, unknown> | undefined,
  signedIn: boolean,
) {
  const resolution = resolveRoute([ROOT], name, signedIn);
  if (!resolution) return false;
  await act(async () =>
    memory.container.dispatch(actionFor(ROOT, resolution, params, memory.nextOpening)),
  );
  await act(async () => {});
  return true;
}

describe("every pressable of every screen has a role and a name", () => {
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // requests left unanswered end with the test, and their 60 s timers with them
    await act(async () => {
      for (const open of [...(service?.pending ?? [])]) open.reject(new Error("test over"));
    });
    service = null;
  });

  test.each([
    ["signed out", false],
    ["signed in", true],
  ])("%s", async (_case, signedIn) => {
    await show(signedIn);
    const found: string[] = [];
    let seen = 0;
    for (const label of tabs) {
      fireEvent.press(screen.getByRole("tab", { name: label }));
      await act(async () => {});
      seen += pressables().length;
      found.push(...faults(label));
    }
    for (const { name, params } of visits) {
      if (!(await visit(name, params, signedIn))) continue;
      seen += pressables().length;
      found.push(...faults(name));
    }
    // the drawer open, over whatever is shown
    await act(async () => memory.container.dispatch(DrawerActions.openDrawer()));
    found.push(...faults("drawer"));
    expect(found).toEqual([]);
    // the walk saw the controls it was meant to
    expect(seen).toBeGreaterThan(visits.length + tabs.length);
    expect(routesOf(ROOT, signedIn).length).toBeGreaterThan(1);
  });
});
