// Builds the clinic service on a database and settings; used by main.ts, the
// tests, and the app's browser tests.
import Fastify, { type FastifyInstance } from "fastify";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import { openDb, type DB } from "./db.ts";
import { Clinic } from "./clinic.ts";
import { readSettings, type Settings } from "./config.ts";
import { limitsFor } from "./limits.ts";
import { uploadBearerOf } from "./bearer.ts";
import { isAppOrigin, PREFIX, type Ctx, type SmsSender } from "./context.ts";
import { accountRoutes } from "./routes/account/index.ts";
import { articleRoutes } from "./routes/articles/index.ts";
import { courseRoutes } from "./routes/course/index.ts";
import { pageRoutes } from "./routes/pages/index.ts";
import { adminRoutes } from "./routes/admin/index.ts";
import { assetRoutes, siteRoutes } from "./routes/assets.ts";
import { seedContent, seedDemo, isEmpty } from "./seed.ts";
import { answerBeforeRouting, answerErrors } from "./errors.ts";
import {
  guardBodies,
  guardConnections,
  guessBoundary,
  maskPath,
  answerClientError,
} from "./guards.ts";

// the log's masking, tested here
export { maskPath };

export interface BuildOptions {
  /** Path of the SQLite file, or ":memory:". Defaults to the settings' KELVO_DB. */
  dbPath?: string;
  /** Settings over those read from the environment. */
  settings?: Partial<Settings>;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Receives every SMS the service sends (the verification codes). */
  sms?: SmsSender;
  /** Where log lines go; console.log by default. */
  log?: (line: string) => void;
  /** What a new, empty database is filled with: articles and pages, and also demo patients. */
  seed?: "none" | "content" | "demo";
  /** Holds a slowed-down attempt back; a timer by default. */
  sleep?: (ms: number) => Promise<void>;
}

export interface KelvoServer {
  app: FastifyInstance;
  clinic: Clinic;
  db: DB;
  settings: Settings;
  /** Listens on settings.host and settings.port (0 picks a free port); resolves to the base address `…/app`. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export async function buildServer(opts: BuildOptions = {}): Promise<KelvoServer> {
  const settings: Settings = { ...readSettings(), ...opts.settings };
  const dbPath = opts.dbPath ?? settings.dbPath;
  settings.dbPath = dbPath;
  settings.uploadBearer = uploadBearerOf(settings.uploadBearer, dbPath);
  const now = opts.now ?? Date.now;
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDb(dbPath);
  const clinic = new Clinic(db, now, settings.sessionIdleMs, settings.sessionMaxMs);

  const seed = opts.seed ?? "none";
  if (seed !== "none" && isEmpty(db)) {
    await seedContent(clinic);
    if (seed === "demo") await seedDemo(clinic);
    log(
      `Seeded a new database (${seed === "demo" ? "articles, pages and demo patients" : "articles and pages"})`,
    );
  }

  const sms: SmsSender =
    opts.sms ??
    ((phone, _text, code) => {
      // Set apart from the request lines so that it is found at a glance.
      if (settings.devSms) log(`\n    >>> [dev sms] to ${phone}: verification code ${code} <<<\n`);
    });

  const ctx: Ctx = {
    clinic,
    settings,
    now,
    sms,
    log,
    ...limitsFor(now, settings),
    sleep: opts.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };

  const slowest = Math.max(settings.requestTimeoutMs, settings.uploadTimeoutMs);
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: settings.trustProxy,
    // Nothing moving on a connection for this long closes it, also between
    // requests (as long as that, so a client reusing a connection rarely meets a closing one).
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    // Node's own request clock, a backstop behind the per-request timer below;
    // it is checked every `connectionsCheckingInterval`.
    requestTimeout: slowest + 1000,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(settings.requestTimeoutMs / 4)),
      ),
    },
    // Errors of the connection itself (bad HTTP, headers too slow) in the service's format.
    clientErrorHandler: answerClientError,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Errors the router raises before any route runs (bad URL, too long a segment).
    frameworkErrors: answerBeforeRouting(ctx),
  });

  guardConnections(app, settings, log);
  guardBodies(app, settings, log);

  // Preflights and the pictures and fonts that went well say nothing: the log
  // keeps what someone may need to read (the SMS codes above all).
  const QUIET_ROUTE = /(\/assets\/fonts(\/|\.css$)|\/wp-content\/uploads\/|favicon\.ico$)/;
  app.addHook("onResponse", async (req, reply) => {
    const route = req.routeOptions.url ?? maskPath(req.url);
    if (req.method === "OPTIONS" || (reply.statusCode < 400 && QUIET_ROUTE.test(route))) return;
    log(`${req.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isAppOrigin(settings, origin)),
    methods: ["GET", "POST", "OPTIONS"],
    maxAge: 600,
  });
  await app.register(multipart, {
    throwFileSizeLimit: true,
    preservePath: true,
    limits: {
      fileSize: 2_000_000,
      files: 1,
      fields: 20,
      fieldSize: 10_000,
      parts: 30,
      headerPairs: 100,
    },
  });

  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_req, body, done) => {
      const out: Record<string, string> = Object.create(null);
      for (const [k, v] of new URLSearchParams(body as string)) out[k] = v;
      done(null, out);
    },
  );

  guessBoundary(app, settings);

  answerErrors(app, ctx);

  await app.register(
    async (scope) => {
      accountRoutes(scope, ctx);
      articleRoutes(scope, ctx);
      courseRoutes(scope, ctx);
      pageRoutes(scope, ctx);
      adminRoutes(scope, ctx);
      assetRoutes(scope);
    },
    { prefix: PREFIX },
  );

  siteRoutes(app, ctx);

  let closed = false;
  return {
    app,
    clinic,
    db,
    settings,
    async listen() {
      await app.listen({ port: settings.port, host: settings.host });
      const addr = app.server.address();
      const port = typeof addr === "object" && addr ? addr.port : settings.port;
      settings.port = port;
      // a service bound to one network address is reached there only
      const wildcard = ["0.0.0.0", "::", "127.0.0.1", "localhost", "::1"].includes(settings.host);
      const host = wildcard
        ? "127.0.0.1"
        : settings.host.includes(":")
          ? `[${settings.host}]`
          : settings.host;
      return `http://${host}:${port}${PREFIX}`;
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
