/* global describe, it, expect, __dirname */
// npm runs a dependency's install scripts only where package.json says so (allowScripts):
// every package of a lockfile that has one must be named there, or npm warns (and will block it).
const fs = require("node:fs");
const path = require("node:path");

const root = path.resolve(__dirname, "..");

describe.each(["", "server"])("install scripts of ./%s", (dir) => {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, dir, "package.json"), "utf8"));
  const lock = JSON.parse(fs.readFileSync(path.join(root, dir, "package-lock.json"), "utf8"));
  const withScripts = Object.entries(lock.packages)
    .filter(([at, entry]) => at !== "" && entry.hasInstallScript)
    .map(([at]) => at.slice(at.lastIndexOf("node_modules/") + "node_modules/".length));

  it("are each allowed or denied by name", () => {
    const named = Object.keys(manifest.allowScripts ?? {}).map((key) =>
      key.replace(/(.)@.*$/, "$1"),
    );
    expect(withScripts.filter((name) => !named.includes(name))).toEqual([]);
  });
});

it("lets the service's SQLite module build", () => {
  const server = JSON.parse(fs.readFileSync(path.join(root, "server", "package.json"), "utf8"));
  expect(server.allowScripts).toMatchObject({ "better-sqlite3": true, esbuild: true });
});
