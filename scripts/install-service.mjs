// Installs the local clinic service's own dependencies after the app's.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (existsSync("server/package.json")) {
  // A clean install from the lockfile the first time; afterwards only what changed, so that
  // adding a package to the app does not rebuild the service's native SQLite module.
  const fresh = !existsSync("server/node_modules") && existsSync("server/package-lock.json");
  const result = spawnSync(
    "npm",
    ["--prefix", "server", fresh ? "ci" : "install", "--no-audit", "--no-fund"],
    { stdio: "inherit" },
  );
  process.exit(result.status ?? 1);
}
