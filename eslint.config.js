const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");
const a11y = require("eslint-plugin-react-native-a11y");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/*", "server/**", "e2e/.out/*", ".expo/*", "coverage/*"],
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
]);
