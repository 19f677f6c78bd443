const shared = {
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  testPathIgnorePatterns: [
    "/node_modules/",
    "<rootDir>/server/",
    "<rootDir>/e2e/",
    "<rootDir>/dist/",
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
      setupFiles: ["<rootDir>/jest.rejections.js", "<rootDir>/jest.setup.js"],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        "\\.node\\.test\\.ts$",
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
  ],
};
