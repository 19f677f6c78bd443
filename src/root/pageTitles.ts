import { navigators } from "./routes";

export const APP_NAME = "کلوو";

// Routes without a drawer title or a tab label of their own.
const stackTitles: Record<string, string> = {
  EditProfile: "ویرایش حساب کاربری",
  ArticleSingle: "مقاله",
  ArticleArchive: "آرشیو مقالات",
  PageSingle: "دستورالعمل",
  CureSingle: "قدم درمان",
  CureUpload: "عکس ها و آزمایشات",
};

const titles = new Map<string, string>();
for (const r of navigators.MainDrawer.routes) if (r.title) titles.set(r.name, r.title);
// a tab's label is its title; the home tab's is the drawer entry's spelling
for (const r of navigators.MainTabs.routes)
  if (r.name !== "Home" && r.label) titles.set(r.name, r.label);
for (const [name, title] of Object.entries(stackTitles)) titles.set(name, title);

/** The Persian title of the screen a route shows. */
export function screenTitle(routeName: string | undefined): string {
  return (routeName !== undefined && titles.get(routeName)) || APP_NAME;
}

/** The browser's page title for a route. */
export function pageTitle(routeName: string | undefined): string {
  const title = screenTitle(routeName);
  return title === APP_NAME ? APP_NAME : `${title} | ${APP_NAME}`;
}
