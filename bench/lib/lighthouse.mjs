// Lighthouse's performance score of a served page, with its mobile defaults (simulated slow 4G
// and a 4× slower CPU), in Debian's Chromium without a window.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

import { chromiumArgs } from "../../e2e/lib.mjs";

// The audits that say where the score goes, kept with each run.
const NOTED = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "speed-index",
  "cumulative-layout-shift",
  "largest-contentful-paint-element",
  "lcp-lazy-loaded",
  "prioritize-lcp-image",
  "uses-rel-preconnect",
  "unused-javascript",
  "image-aspect-ratio",
  "meta-description",
];

export async function lighthouseRun(url, chromiumPath) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    // as root, Chromium starts only without its sandbox (Playwright adds the same flag)
    chromeFlags: [
      "--headless=new",
      ...chromiumArgs,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "seo"],
    });
    const lhr = result.lhr;
    const audits = {};
    for (const id of NOTED) {
      const a = lhr.audits[id];
      if (a)
        audits[id] = { score: a.score, value: a.numericValue ?? null, text: a.displayValue ?? "" };
    }
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      seo: Math.round((lhr.categories.seo?.score ?? 0) * 100),
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      audits,
    };
  } finally {
    await chrome.kill();
  }
}
