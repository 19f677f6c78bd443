// Installs the local clinic service's own dependencies after the app's.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (existsSync("server/package.json")) {
  const command = existsSync("server/package-lock.json") ? "ci" : "install";
  const result = spawnSync("npm", ["--prefix", "server", command, "--no-audit", "--no-fund"], {
    stdio: "inherit",
  });
  process.exit(result.status ?? 1);
}
