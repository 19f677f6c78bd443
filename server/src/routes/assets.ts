// The service's own address, the pages' typeface and icon, and the page that
// stands in for the clinic's website.
import type { FastifyInstance } from "fastify";
import { PREFIX, sendJson, sendPage, newNonce, type Ctx } from "../context.ts";
import { html } from "../util/html.ts";
import { favicon } from "../util/images.ts";
import { fontFile, FONT_NAMES, FONTS_CSS } from "../util/fonts.ts";

/** Under the prefix. */
export function assetRoutes(scope: FastifyInstance): void {
  scope.get("/", async (_req, reply) =>
    sendJson(reply, { name: "Kelvo clinic service", ok: true }),
  );
  scope.get("/assets/fonts.css", async (_req, reply) =>
    reply
      .header("cache-control", "public, max-age=86400")
      .type("text/css; charset=utf-8")
      .send(FONTS_CSS),
  );
  // The pages' typeface, the same Farsi-digits cut the app uses.
  scope.get<{ Params: { name: string } }>("/assets/fonts/:name", async (req, reply) => {
    if (!FONT_NAMES.has(req.params.name))
      return sendJson(reply, { fetch: false, code: "not-found", msg: "پیدا نشد." }, 404);
    return reply
      .header("cache-control", "public, max-age=31536000, immutable")
      .type("font/woff2")
      .send(fontFile(req.params.name));
  });
}

/** At the root. */
export function siteRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Browsers ask for it at the root; the pages name the one under the prefix.
  for (const url of ["/favicon.ico", `${PREFIX}/favicon.ico`]) {
    app.get(url, async (_req, reply) =>
      reply.header("cache-control", "public, max-age=86400").type("image/x-icon").send(favicon()),
    );
  }

  // Stands in for the clinic's public website, which the app's header logo opens.
  app.get("/", async (_req, reply) =>
    sendPage(ctx, reply, {
      title: "کلینیک کلوو",
      nonce: newNonce(),
      body: html`<h1>کلینیک کلوو</h1><p>این صفحه جای وب‌سایت عمومی کلینیک را در نسخه محلی می‌گیرد. برای خواندن مقاله‌ها و پیگیری دوره درمان از برنامه کلوو استفاده کنید.</p>`,
    }),
  );
}
