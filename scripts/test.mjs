// `npm test`: every check, in order; stops at the first that fails.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

const steps = [
  ["typecheck", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  [
    "circular imports",
    "npx",
    ["madge", "--circular", "--extensions", "ts,tsx", "--ts-config", "tsconfig.json", "src"],
  ],
  ["unit", "npx", ["jest", "--ci"]],
  // every library at the version the installed Expo SDK names (offline: its bundled list)
  ["Expo SDK versions", "npx", ["expo", "install", "--check"], { EXPO_OFFLINE: "1" }],
  ["store build settings", "node", ["scripts/check-prebuild.mjs"]],
];
if (existsSync("server/package.json")) {
  steps.push([
    "service circular imports",
    "npx",
    [
      "madge",
      "--circular",
      "--extensions",
      "ts",
      "--ts-config",
      "server/tsconfig.json",
      "server/src",
    ],
  ]);
  steps.push(["service typecheck", "npm", ["--prefix", "server", "run", "typecheck"]]);
  steps.push(["service", "npm", ["--prefix", "server", "test"]]);
}
// The phone bundles must build too: platform twins and native-only imports break nowhere else.
const nativeDir = mkdtempSync(path.join(os.tmpdir(), "kelvo-native-"));
const nativeOut = path.join(nativeDir, "out");
// the bundles are only built to see that they build
process.on("exit", () => rmSync(nativeDir, { recursive: true, force: true }));
steps.push([
  "native bundles",
  "npx",
  ["expo", "export", "--platform", "android", "--platform", "ios", "--output-dir", nativeOut],
]);
steps.push(["build settings", "node", ["scripts/check-export-settings.mjs"]]);
steps.push(["browser", "node", ["e2e/run.mjs"]]);

let passed = 0;
for (const [name, command, args, env] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed`);
    console.log(`checks: ${passed} passed, 1 failed`);
    process.exit(1);
  }
  passed += 1;
}
console.log(`\nchecks: ${passed} passed, 0 failed`);
