const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");
const a11y = require("eslint-plugin-react-native-a11y");
const globals = require("globals");

// Style keys that name a physical side of the box.
const PHYSICAL_SIDE_KEYS =
  "/^(left|right|(margin|padding)(Left|Right)|border(Left|Right)(Width|Color|Style)?|border(Top|Bottom)(Left|Right)Radius)$/";

// The families of screens; none imports another.
const FAMILIES = ["account", "articles", "course"];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/*", "server/node_modules/*", "e2e/.out/*", ".expo/*", "coverage/*"],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The clinic service is Node code: no React, no Expo, Node's globals.
    files: ["server/**/*.ts"],
    languageOptions: { globals: globals.node },
    rules: Object.fromEntries(
      expoConfig
        .flatMap((c) => Object.keys(c.rules ?? {}))
        .filter((rule) => /^(react|react-hooks|expo)\//.test(rule))
        .map((rule) => [rule, "off"]),
    ),
  },
  {
    // Accessibility props of React Native: valid roles, states, values and the like.
    files: ["src/**/*.tsx"],
    plugins: { "react-native-a11y": a11y },
    rules: {
      ...a11y.configs.all.rules,
      // a control's name already says what it does; a hint is read after it on every visit
      "react-native-a11y/has-accessibility-hint": "off",
    },
  },
  {
    // Text reaches the screen through the KVT widgets, which carry the app's typeface.
    files: ["src/**/*.tsx"],
    ignores: ["src/ui/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "react-native", importNames: ["Text"], message: "Use KVTText or KVTEasyText." },
          ],
        },
      ],
    },
  },
  {
    // Native layout mirrors left and right in a right-to-left app and react-native-web does not,
    // so a physical side draws differently on the two: sides are start/end (alignTo for text),
    // and a side meant physically on both says why beside an eslint-disable comment.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: `ObjectExpression > Property[key.name=${PHYSICAL_SIDE_KEYS}]`,
          message: "Use the start/end form of this style (marginStart, borderEndWidth, start, …).",
        },
        {
          selector: `ObjectExpression > Property[key.value=${PHYSICAL_SIDE_KEYS}]`,
          message: "Use the start/end form of this style (marginStart, borderEndWidth, start, …).",
        },
        {
          selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
          message: 'Native mirrors textAlign "left"/"right" and the web does not: use alignTo().',
        },
        {
          selector: "Property[key.name='direction']",
          message:
            "The web has no direction style (react-native-web drops it with a warning): keep it to native layout.",
        },
      ],
    },
  },
  {
    // What may import what (README, "Where things are"), from the bottom up. The paths are
    // resolved, so an import through "@/" and a relative one are judged alike.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx", "src/test/**"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: ["./src/service", "./src/store"],
              from: ["./src/ui", "./src/screens", "./src/root"],
              message: "The service and the store import only each other.",
            },
            {
              target: "./src/ui",
              from: ["./src/screens", "./src/root"],
              message: "ui imports the service and the store, never the screens or the root.",
            },
            ...FAMILIES.map((family) => ({
              target: `./src/screens/${family}`,
              from: FAMILIES.filter((other) => other !== family).map((o) => `./src/screens/${o}`),
              message: "A family never imports another: what two families share lives in ui.",
            })),
            {
              target: "./src/screens",
              from: "./src/root",
              // routes.ts for its types only, which the rule below keeps
              except: ["./goTo.ts", "./routes.ts"],
              message: "Of the root, a family imports only goTo and the route table's types.",
            },
            {
              target: "./src/root",
              from: "./src/screens",
              except: [
                ...FAMILIES.map((family) => `./${family}/screens.ts`),
                // the web build's first screen comes with the app
                "./articles/HomeScreen.tsx",
                // the root ends the course's reminder with the session
                "./course/reminder",
              ],
              message: "The root imports a family only through its screens.ts.",
            },
            {
              target: "./src",
              from: "./src/test",
              message: "The test helpers are for tests alone.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/screens/**/*.ts", "src/screens/**/*.tsx"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@/root/routes",
              allowTypeImports: true,
              message: "Of the route table, a family imports only its types.",
            },
          ],
        },
      ],
    },
  },
]);
