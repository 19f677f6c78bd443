/*
 * Renders one page with the shared template, cuts out the text of its style element and checks
 * that text with patterns, so the tests need no browser.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { html, page } from "../src/util/html.ts";

const shown = page({ title: "صفحه", body: html`<p>متن</p>`, nonce: "n0nce" });
const style = shown.slice(shown.indexOf("<style"), shown.indexOf("</style>"));

describe("the pages’ shared style", () => {
  it("sizes text and its spacing in rem or em, so a page grows with the reader’s text size", () => {
    // match gives null when nothing is found, so the empty list stands in for it; on a failure the
    // comparison shows the pixel declarations themselves.
    assert.deepEqual(style.match(/font-size:\s*[\d.]+px/g) ?? [], []);
    assert.match(style, /body\{[^}]*font-size:1rem/);
    assert.deepEqual(style.match(/padding:\s*[\d.]+px[^;}]*/g) ?? [], []);
  });

  it("gives darker text to a reader who asks for more contrast, in the browser or from the app", () => {
    const asked = style.slice(
      style.indexOf("@media (prefers-contrast:more),(forced-colors:active)"),
    );
    assert.ok(asked.length > 0, "no more-contrast rules");
    assert.match(asked, /body\{color:#000\}/);
    assert.match(style, /html\.more-contrast body\{color:#000\}/);
  });
});
