import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";

// The generator keeps the glyph file in step with the icons the sources name.
test("iconGlyphs.ts holds every glyph the sources use", () => {
  const script = path.join(__dirname, "../../../scripts/icons.mjs");
  expect(readFileSync(script, "utf8")).toContain("--check");
  const run = spawnSync(process.execPath, [script, "--check"], { encoding: "utf8" });
  expect(run.stderr).toBe("");
  expect(run.status).toBe(0);
});
