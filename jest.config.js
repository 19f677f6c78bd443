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
  projects: [
    {
      ...shared,
      displayName: "app",
      preset: "jest-expo",
      setupFiles: ["<rootDir>/jest.setup.js"],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        "\\.node\\.test\\.ts$",
        "<rootDir>/config/",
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
      testMatch: ["<rootDir>/src/**/*.node.test.ts", "<rootDir>/config/**/*.test.js"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
    },
  ],
};
