// Two web exports in a row with different service origins, the second without --clear: each
// bundle must talk only to its own origin, whatever the bundler's cache kept from the first.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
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

/** What is wrong with the export's service worker, if anything. */
function workerProblems(dir) {
  const worker = path.join(dir, "sw.js");
  if (!existsSync(worker)) return ["no service worker"];
  const text = readFileSync(worker, "utf8");
  const problems = [];
  if (!readFileSync(path.join(dir, "index.html"), "utf8").includes('register("/sw.js")')) {
    problems.push("the page does not register its service worker");
  }
  const js = readdirSync(path.join(dir, "_expo", "static", "js", "web"));
  for (const file of js) {
    if (!text.includes(`"_expo/static/js/web/${file}"`)) problems.push(`${file} is not precached`);
  }
  if (!text.includes('url:"index.html"')) {
    problems.push("the page is not precached");
  }
  return problems;
}

let failed = false;
try {
  for (const [i, origin] of origins.entries()) {
    const out = path.join(work, `export-${i}`);
    const result = spawnSync(
      process.execPath,
      [
        path.join(import.meta.dirname, "export-web.mjs"),
        "--output-dir",
        out,
        ...(i === 0 ? ["--clear"] : []),
      ],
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
    // the export's offline copy: its worker, registered by its page, precaching its own scripts
    const problems = workerProblems(out);
    for (const problem of problems) console.error(`the export for ${origin}: ${problem}`);
    if (problems.length > 0) failed = true;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
