/* global __dirname */
// Jest for the benchmark's own measurements (`*.bench.ts[x]`), which `npm test` never runs:
// the app's two projects with the bench files as their only tests.
const path = require("node:path");

const root = path.resolve(__dirname, "..");
const [app, node] = require("../jest.config.js").projects;

/** @type {import('jest').Config} */
module.exports = {
  rootDir: root,
  projects: [
    {
      ...app,
      rootDir: root,
      displayName: "bench-render",
      testMatch: ["<rootDir>/bench/**/*.bench.tsx"],
    },
    {
      ...node,
      rootDir: root,
      displayName: "bench-node",
      testMatch: ["<rootDir>/bench/**/*.bench.ts"],
    },
  ],
};
