const shared = {
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  testPathIgnorePatterns: [
    "/node_modules/",
    "<rootDir>/server/",
    "<rootDir>/e2e/",
    "<rootDir>/dist/",
    // jest's default pattern takes *.test.mjs too: scripts/test.mjs runs the checks, it is no test
    "<rootDir>/scripts/test\\.mjs$",
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // a fresh machine transforms React Native and the navigation libraries on first use, in every
  // worker at once: the first test of a file can take well over jest's default 5 s there
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: "app",
      preset: "jest-expo",
      // Reanimated and worklets load their web twins under jest (their native ones need the UI thread)
      resolver: "react-native-reanimated/jest/resolver",
      setupFiles: ["<rootDir>/jest.rejections.js", "<rootDir>/jest.setup.js"],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        "\\.node\\.test\\.ts$",
        "\\.dom\\.test\\.tsx?$",
        "<rootDir>/config/",
        "<rootDir>/scripts/",
      ],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|@reduxjs/toolkit|immer|react-redux|vazirmatn))",
      ],
    },
    {
      // Plain Node with its own fetch, for code that talks to a real local HTTP server.
      ...shared,
      displayName: "node",
      testEnvironment: "node",
      setupFiles: ["<rootDir>/jest.rejections.js"],
      testMatch: [
        "<rootDir>/src/**/*.node.test.ts",
        "<rootDir>/config/**/*.test.js",
        "<rootDir>/scripts/**/*.test.js",
      ],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
    },
    {
      // Web code that needs a browser document: React Native's own test setup cannot run in
      // jsdom (it redefines `window`), so these take the web preset instead.
      ...shared,
      displayName: "dom",
      preset: "jest-expo/web",
      setupFiles: ["<rootDir>/jest.rejections.js"],
      testMatch: ["<rootDir>/src/**/*.dom.test.{ts,tsx}"],
    },
  ],
};
