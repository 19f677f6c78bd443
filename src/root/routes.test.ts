import type { GoTo } from "./goTo";
import { drawerItem, opensAnew, resolveRoute, type NavigatorName, type RouteName } from "./routes";

// Chains of navigators around the screens that make requests, innermost first.
const chains: Record<string, NavigatorName[]> = {
  "a tab screen": ["MainTabs", "HomeStack", "MainDrawer"],
  "ArticleScreen in HomeStack": ["HomeStack", "MainDrawer"],
  "a screen of ArticleStack": ["ArticleStack", "MainDrawer"],
  WaitingPeriodScreen: ["ExpectationStack", "MainDrawer"],
  ConsultationScreen: ["MainDrawer"],
  TreatmentScreen: ["TreatmentStack", "MainDrawer"],
};

describe("reaching a route by name", () => {
  test.each([
    ["ArticleSingle", "a tab screen", "HomeStack", ["ArticleSingle"]],
    ["ArticleSingle", "a screen of ArticleStack", "ArticleStack", ["ArticleSingle"]],
    ["EditProfile", "a tab screen", "HomeStack", ["EditProfile"]],
    ["Article", "a tab screen", "MainDrawer", ["Article"]],
    ["ArticleArchive", "a tab screen", "MainDrawer", ["Article", "ArticleArchive"]],
    ["ArticleArchive", "a screen of ArticleStack", "ArticleStack", ["ArticleArchive"]],
    ["Question", "a tab screen", "MainDrawer", ["Question"]],
    ["Expectation", "a tab screen", "MainDrawer", ["Expectation"]],
    ["Exam", "a tab screen", "MainDrawer", ["Exam"]],
    ["Treatment", "a tab screen", "MainDrawer", ["Treatment"]],
    ["Exam", "WaitingPeriodScreen", "MainDrawer", ["Exam"]],
    ["Expectation", "ConsultationScreen", "MainDrawer", ["Expectation"]],
    ["PageSingle", "WaitingPeriodScreen", "ExpectationStack", ["PageSingle"]],
    ["CureSingle", "TreatmentScreen", "TreatmentStack", ["CureSingle"]],
    ["CureUpload", "TreatmentScreen", "TreatmentStack", ["CureUpload"]],
    ["Search", "a tab screen", "MainTabs", ["Search"]],
    ["Search", "ArticleScreen in HomeStack", "HomeStack", ["Home", "Search"]],
    ["Search", "a screen of ArticleStack", "MainDrawer", ["Home", "Home", "Search"]],
    ["Search", "ConsultationScreen", "MainDrawer", ["Home", "Home", "Search"]],
  ])("%s from %s is taken by %s along %j", (name, from, taker, path) => {
    const chain = chains[from]!;
    const resolution = resolveRoute(chain, name as RouteName, true);
    expect(resolution).not.toBeNull();
    expect(chain[resolution!.at]).toBe(taker);
    expect(resolution!.path).toEqual(path);
  });

  test.each([
    ["a name no navigator has", "Nowhere", true],
    ["a signed-in entry while signed out", "Exam", false],
    ["a stack route inside a signed-in entry while signed out", "PageSingle", false],
  ])("%s resolves to nothing", (_case, name, signedIn) => {
    expect(resolveRoute(chains["a tab screen"]!, name as RouteName, signedIn)).toBeNull();
  });
});

describe("drawer entries", () => {
  test("signed out: exactly the home page and the articles", () => {
    expect(drawerItem(null).map((r) => r.title)).toEqual(["صفحه اصلی", "مقالات و مطالب"]);
    expect(drawerItem(undefined)).toHaveLength(2);
  });

  test("signed in: the nine titles in order", () => {
    expect(drawerItem("token").map((r) => r.title)).toEqual([
      "صفحه اصلی",
      "مقالات و مطالب",
      "بررسی و مشاوره",
      "دوره انتظار",
      "دوره سنجش",
      "درمان معنوی",
      "سوالات متداول",
      "درباره\u200cی ما",
      "واحد پشتیبانی",
    ]);
  });
});

// Checked by the typecheck, never run: route names and parameters are part of goTo's type.
export function goToTypes(goTo: GoTo) {
  // @ts-expect-error no navigator has this name
  goTo("Serch");
  // @ts-expect-error the archive needs its category
  goTo("ArticleArchive");
  // @ts-expect-error the reader takes an id, not a category
  goTo("ArticleSingle", { cat: "3" });
  goTo("ArticleArchive", { cat: "3" });
  goTo("Article");
  goTo("Search");
}

describe("which screens start anew on each opening", () => {
  test.each<[NavigatorName, string, boolean]>([
    ["MainDrawer", "Exam", false],
    ["MainDrawer", "Expectation", false],
    ["MainDrawer", "Question", true],
    ["MainDrawer", "Faq", true],
    ["MainDrawer", "About", true],
    ["MainDrawer", "Ticket", true],
    ["MainTabs", "Search", false],
    ["MainTabs", "Home", false],
    ["ExpectationStack", "Expectation", false],
    ["ExpectationStack", "PageSingle", true],
    ["TreatmentStack", "Treatment", false],
    ["TreatmentStack", "CureUpload", true],
    ["ArticleStack", "Article", false],
    ["ArticleStack", "ArticleArchive", true],
    ["HomeStack", "ArticleSingle", true],
    ["HomeStack", "Home", false],
  ])("%s %s: %s", (nav, name, anew) => {
    expect(opensAnew(nav, name)).toBe(anew);
  });
});
