// Two web exports in a row with different service origins, the second without --clear: each
// bundle must talk only to its own origin, whatever the bundler's cache kept from the first.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

const work = mkdtempSync(path.join(os.tmpdir(), "kelvo-settings-"));
const origins = ["http://127.0.0.1:9995", "http://127.0.0.1:9996"];

function bundleText(dir) {
  const js = path.join(dir, "_expo", "static", "js", "web");
  return readdirSync(js)
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(path.join(js, f), "utf8"))
    .join("\n");
}

let failed = false;
try {
  for (const [i, origin] of origins.entries()) {
    const out = path.join(work, `export-${i}`);
    const result = spawnSync(
      "npx",
      ["expo", "export", "--platform", "web", "--output-dir", out, ...(i === 0 ? ["--clear"] : [])],
      {
        stdio: ["ignore", "ignore", "inherit"],
        env: {
          ...process.env,
          KELVO_SERVICE_ORIGIN: origin,
          KELVO_WEBSITE_URL: "",
          KELVO_UPLOAD_BEARER: "check-export-settings",
        },
      },
    );
    if (result.status !== 0) throw new Error(`the export for ${origin} failed`);
    const text = bundleText(out);
    for (const other of origins) {
      const present = text.includes(other);
      if (present !== (other === origin)) {
        failed = true;
        console.error(
          `the export for ${origin} ${present ? "carries" : "lacks"} the origin ${other}`,
        );
      }
    }
    if (!failed) console.log(`the export for ${origin} talks only to ${origin}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
