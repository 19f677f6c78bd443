/* global describe, test, expect, __dirname */
const path = require("node:path");
const { Linter } = require("eslint");

const config = require("../eslint.config.js");

// The lint step's import rules between the folders, on one-line sources linted as app files
// at the given place; the imported files are the app's own, so the paths resolve.
const linter = new Linter({ cwd: path.resolve(__dirname, "..") });
const RULES = ["import/no-restricted-paths", "@typescript-eslint/no-restricted-imports"];
function importErrors(at, code) {
  const messages = linter.verify(code, config, path.resolve(__dirname, "..", at));
  const fatal = messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal[0].message);
  return messages.filter((m) => RULES.includes(m.ruleId)).length;
}

describe("imports between the folders", () => {
  test.each([
    [
      "the service, of ui",
      "src/service/Sample.ts",
      `import { showErrorToast } from "@/ui/widgets/toast";`,
    ],
    [
      "the store, of the root",
      "src/store/Sample.ts",
      `import { screenTitle } from "@/root/pageTitles";`,
    ],
    ["the service, relatively", "src/service/Sample.ts", `import { colors } from "../ui/theme";`],
    ["ui, of the root", "src/ui/Sample.ts", `import { useRouteNav } from "@/root/goTo";`],
    ["a ui widget, of the root", "src/ui/widgets/Sample.tsx", `import { App } from "@/root/App";`],
    [
      "a ui hook, of a family",
      "src/ui/hooks/Sample.ts",
      `import { LIKE_LABEL } from "@/screens/articles/texts";`,
    ],
    [
      "ui, of a family",
      "src/ui/Sample.ts",
      `import { LIKE_LABEL } from "@/screens/articles/texts";`,
    ],
    [
      "a family, of another",
      "src/screens/course/Sample.ts",
      `import { LIKE_LABEL } from "@/screens/articles/texts";`,
    ],
    [
      "a family, of the root's titles",
      "src/screens/course/Sample.ts",
      `import { screenTitle } from "@/root/pageTitles";`,
    ],
    [
      "a family, of the route table's values",
      "src/screens/course/Sample.ts",
      `import { navigators } from "@/root/routes";`,
    ],
    [
      "the root, of a family's view",
      "src/root/Sample.ts",
      `import { LIKE_LABEL } from "@/screens/articles/texts";`,
    ],
    [
      "an app file, of the test helpers",
      "src/screens/course/Sample.ts",
      `import { render } from "@/test/render";`,
    ],
  ])("%s is refused", (_name, at, code) => {
    expect(importErrors(at, `${code}\nexport const x = 1;\n`)).toBe(1);
  });

  test.each([
    [
      "the service, of the store",
      "src/service/Sample.ts",
      `import { tokenChanged } from "@/store/actions";`,
    ],
    ["ui, of the service", "src/ui/Sample.ts", `import { settings } from "@/service/settings";`],
    [
      "a ui widget, of the store",
      "src/ui/widgets/Sample.tsx",
      `import { selectUserFetched } from "@/store/selectors";`,
    ],
    [
      "a family, of goTo",
      "src/screens/course/Sample.ts",
      `import { useRouteNav } from "@/root/goTo";`,
    ],
    [
      "a family, of the route table's types",
      "src/screens/course/Sample.ts",
      `import type { ScreenName } from "@/root/routes";`,
    ],
    [
      "the root, of a family's screens",
      "src/root/Sample.ts",
      `import { articleScreens } from "@/screens/articles/screens";`,
    ],
    [
      "the root, of the web's first screen",
      "src/root/Sample.ts",
      `import { HomeScreen } from "@/screens/articles/HomeScreen";`,
    ],
    [
      "the root, of the course's reminder",
      "src/root/Sample.ts",
      `import { reminder } from "@/screens/course/reminder";`,
    ],
    [
      "a test, of the test helpers",
      "src/screens/course/Sample.test.ts",
      `import { render } from "@/test/render";`,
    ],
  ])("%s is let through", (_name, at, code) => {
    expect(importErrors(at, `${code}\nexport const x = 1;\n`)).toBe(0);
  });
});
