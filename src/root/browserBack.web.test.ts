import { stackDepth } from "./browserBack.web";

const stack = (names: string[], index: number, child?: object) => ({
  type: "stack",
  index,
  routes: names.map((name, i) => ({ name, ...(i === index && child ? { state: child } : {}) })),
});
const tabs = (index: number) => ({
  type: "tab",
  index,
  routes: [{ name: "Auth" }, { name: "Home" }],
});
const drawer = (index: number, child: object) => ({
  type: "drawer",
  index,
  routes: [{ name: "Home", state: child }, { name: "Article" }],
});

describe("screens above the first of their stack, along the focused routes", () => {
  test.each([
    ["nothing built yet", undefined, 0],
    ["the home tab", drawer(0, stack(["Home"], 0, tabs(1))), 0],
    ["an article over the tabs", drawer(0, stack(["Home", "ArticleSingle"], 1)), 1],
    [
      "the editor, then an article",
      drawer(0, stack(["Home", "EditProfile", "ArticleSingle"], 2)),
      2,
    ],
    [
      "a stack route, not the focused one",
      drawer(0, stack(["Home", "EditProfile"], 0, tabs(0))),
      0,
    ],
  ])("%s: %d", (_case, state, depth) => {
    expect(stackDepth(state as never)).toBe(depth);
  });
});
