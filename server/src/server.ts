// Builds the clinic service on a database and settings; used by main.ts, the
// tests, and the app's browser tests.
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import { openDb, type DB } from "./db.ts";
import { Clinic } from "./clinic.ts";
import { readSettings, type Settings } from "./config.ts";
import { KnownPairs, RateLimit, SlowDown, Throttle } from "./auth.ts";
import { uploadBearerOf } from "./bearer.ts";
import type { Socket } from "node:net";
import type { IncomingMessage } from "node:http";
import {
  BAD_REQUEST_MSG,
  isAppOrigin,
  PREFIX,
  sendJson,
  sendPage,
  newNonce,
  type Ctx,
  type SmsSender,
} from "./context.ts";
import { accountRoutes } from "./routes/account.ts";
import { articleRoutes } from "./routes/articles.ts";
import { courseRoutes } from "./routes/course.ts";
import { pageRoutes } from "./routes/pages.ts";
import { adminRoutes } from "./routes/admin.ts";
import { seedContent, seedDemo, isEmpty } from "./seed.ts";
import { html } from "./util/html.ts";
import { toJson } from "./util/json.ts";
import { favicon } from "./util/images.ts";
import { fontFile, FONT_NAMES, FONTS_CSS } from "./util/fonts.ts";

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

// A run of hex digits, possibly cut by the odd dot, tilde, escape or dash:
// tokens, keys and references however a malformed path wraps them.
const HEXISH_RUN = /[0-9A-Fa-f](?:[0-9A-Fa-f.~%_+-]*[0-9A-Fa-f])?/g;

// Segments that carry tokens or keys are never logged.
export function maskPath(url: string): string {
  const path = url.split("?")[0];
  return path
    .split("/")
    .map((s) => {
      if (/^[A-Za-z0-9_-]{20,}$/.test(s) || /[0-9]{8,}/.test(s)) return "***";
      return s.replace(HEXISH_RUN, (run) =>
        run.replace(/[^0-9A-Fa-f]/g, "").length >= 16 ? "***" : run,
      );
    })
    .join("/");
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
    loginThrottle: new Throttle(now, settings.loginFreeFailures),
    loginNumberSlow: new SlowDown(now, settings.loginFreeFailuresNumber),
    loginAddressSlow: new SlowDown(now, settings.loginFreeFailuresAddress),
    knownPairs: new KnownPairs(now),
    loginNumberGuesses: new RateLimit(now, settings.loginGuessesNumber),
    loginKnownGuesses: new RateLimit(now, settings.loginGuessesKnown),
    verifyThrottle: new Throttle(now, settings.verifyFreeFailures),
    registerLimit: new RateLimit(now, settings.registerPerAddress),
    smsPairLimit: new RateLimit(now, settings.smsPerPair),
    smsLimit: new RateLimit(now, settings.smsPerNumber),
    enrolThrottle: new Throttle(now, 5),
    enrolAddressThrottle: new Throttle(now, 20),
    enrolSlow: new SlowDown(now, 10),
    payThrottle: new Throttle(now, 10),
    adminSlow: new SlowDown(now, 20),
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
    clientErrorHandler: (err, socket) => {
      if (err.code === "ECONNRESET" || socket.destroyed) return;
      refuse(
        socket,
        err.code === "ERR_HTTP_REQUEST_TIMEOUT"
          ? 408
          : err.code === "HPE_HEADER_OVERFLOW"
            ? 431
            : 400,
      );
    },
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Errors the router raises before any route runs (bad URL, too long a segment).
    frameworkErrors: (err, req, reply) => {
      const status = (err as { statusCode?: number }).statusCode ?? 400;
      log(`${req.method} ${maskPath(req.url).slice(0, 120)} ${status} refused before routing`);
      if (req.url.startsWith(`${PREFIX}/kelvo-`)) {
        return sendPage(
          ctx,
          reply,
          {
            title: "خطا",
            nonce: newNonce(),
            body: html`<div class="err">${BAD_REQUEST_MSG}</div>`,
          },
          status,
        );
      }
      return sendJson(reply, { fetch: false, code: "bad-request", msg: BAD_REQUEST_MSG }, status);
    },
  });

  // No client holds more than its share of connections, nor all of them the
  // process's open files. At the overall cap, the oldest connection with no
  // request in flight makes room for the newcomer, then the oldest request
  // whose body is still awaited (an upload first) of the address with the
  // most of them: connections opened only to be held, or headers that promise
  // a body that never comes, cannot keep anyone out. Only when every one is
  // being answered is the newcomer turned away. Per address, past a few
  // awaited bodies the oldest (an upload first) is dropped for the new one.
  const bodyTimeoutMs = Math.min(settings.bodyTimeoutMs, settings.requestTimeoutMs);
  const perAddress = new Map<string, number>();
  type Conn = {
    key: string;
    busy: number;
    awaiting?: { req: IncomingMessage; upload: boolean; since: number };
  };
  // oldest first
  const open = new Map<Socket, Conn>();
  const awaitingBody = (c: Conn) =>
    !!c.awaiting && !c.awaiting.req.complete && !c.awaiting.req.destroyed;

  /** The oldest awaited body among `conns`, an upload before any other. */
  function oldestAwaited(conns: Iterable<[Socket, Conn]>): Socket | undefined {
    let plain: Socket | undefined;
    for (const [s, c] of conns) {
      if (!awaitingBody(c)) continue;
      if (c.awaiting!.upload) return s;
      plain ??= s;
    }
    return plain;
  }

  // said once a second at most: a flood of them must not flood the log
  let dropped = 0;
  let dropSaid = 0;
  function drop(socket: Socket, why: string): void {
    dropped += 1;
    if (Date.now() - dropSaid >= 1000) {
      log(
        `${dropped} request${dropped === 1 ? "" : "s"} whose body had not arrived dropped (${why})`,
      );
      dropped = 0;
      dropSaid = Date.now();
    }
    open.delete(socket);
    refuse(socket, 408);
    socket.destroy();
  }

  app.server.on("connection", (socket: Socket) => {
    const key = socket.remoteAddress ?? "unknown";
    const n = (perAddress.get(key) ?? 0) + 1;
    if (n > settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open.size >= settings.maxConnections) {
      let idle: Socket | undefined;
      for (const [s, state] of open) {
        if (state.busy === 0) {
          idle = s;
          break;
        }
      }
      if (idle) {
        open.delete(idle);
        idle.destroy();
      } else {
        const waiting = new Map<string, number>();
        for (const c of open.values())
          if (awaitingBody(c)) waiting.set(c.key, (waiting.get(c.key) ?? 0) + 1);
        const crowded = [...waiting].sort((a, b) => b[1] - a[1])[0]?.[0];
        const victim =
          crowded === undefined
            ? undefined
            : oldestAwaited([...open].filter(([, c]) => c.key === crowded));
        if (!victim) {
          socket.destroy();
          return;
        }
        drop(victim, "connections full");
      }
    }
    perAddress.set(key, n);
    open.set(socket, { key, busy: 0 });
    socket.once("close", () => {
      open.delete(socket);
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left > 0) perAddress.set(key, left);
      else perAddress.delete(key);
    });
  });
  app.server.on("request", (req: IncomingMessage, res: NodeJS.EventEmitter) => {
    const state = open.get(req.socket);
    if (!state) return;
    state.busy += 1;
    const h = req.headers;
    const hasBody =
      (h["content-length"] !== undefined && h["content-length"] !== "0") ||
      h["transfer-encoding"] !== undefined;
    if (hasBody) {
      const mine = [...open].filter(
        ([s, c]) => c.key === state.key && s !== req.socket && awaitingBody(c),
      );
      if (mine.length >= settings.maxPendingBodiesPerAddress)
        drop(oldestAwaited(mine)!, "too many from one address");
      state.awaiting = {
        req,
        upload: /^multipart\//i.test(h["content-type"] ?? ""),
        since: Date.now(),
      };
    }
    res.once("close", () => {
      state.busy -= 1;
      if (state.awaiting?.req === req) state.awaiting = undefined;
    });
  });

  // The body must arrive within its time, far shorter than the time given to
  // the headers. An upload may take longer only as long as it keeps coming
  // (its clock grows with what has arrived), and never beyond the upload time.
  // A client that sends headers and then too little holds nothing for long.
  app.addHook("onRequest", (req, reply, done) => {
    const raw = req.raw;
    // One Host only: with two, whichever one a part of the service read would
    // name the origin (the share addresses) for the sender.
    let hosts = 0;
    const names = raw.rawHeaders;
    for (let i = 0; i < names.length; i += 2)
      if (names[i].length === 4 && names[i].toLowerCase() === "host") hosts++;
    if (hosts > 1) {
      reply.header("connection", "close");
      sendJson(reply, { fetch: false, code: "bad-request", msg: BAD_REQUEST_MSG }, 400);
      return;
    }
    if (raw.complete) return done();
    const upload = /^multipart\//i.test(raw.headers["content-type"] ?? "");
    const socket = raw.socket;
    const started = Date.now();
    const before = socket.bytesRead;
    const tick = Math.max(20, Math.min(1000, Math.floor(bodyTimeoutMs / 4)));
    const timer = setInterval(() => {
      if (raw.complete) return stop();
      const elapsed = Date.now() - started;
      const arrived = socket.bytesRead - before;
      const allowed = upload
        ? Math.min(
            settings.uploadTimeoutMs,
            bodyTimeoutMs + (arrived / settings.minBodyRate) * 1000,
          )
        : bodyTimeoutMs;
      if (elapsed < allowed) return;
      stop();
      log(`${req.method} ${maskPath(req.url)}: the request did not arrive in time`);
      if (reply.raw.headersSent) socket.destroy();
      else refuse(socket, 408);
    }, tick);
    timer.unref();
    // This clock, not the idle one, decides while a body is awaited, so that
    // the client learns why in a 408.
    // (an injected request has a socket without one)
    const real = typeof socket.setTimeout === "function";
    if (real) socket.setTimeout(0);
    const stop = () => {
      clearInterval(timer);
      if (real && !socket.destroyed) socket.setTimeout(settings.idleTimeoutMs);
    };
    reply.raw.once("finish", stop);
    reply.raw.once("close", stop);
    done();
  });

  // Answered before its body was read (refused early): the rest of the body
  // is not waited for, the connection closes after the answer.
  app.addHook("onSend", async (req, reply) => {
    if (!req.raw.complete) reply.header("connection", "close");
  });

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

  // Some clients send "multipart/form-data" with no boundary parameter; the
  // boundary is then read off the first line of the body.
  // Only a POST has a body to look into: other methods answer at once.
  app.addHook("preHandler", async (req, reply) => {
    if (req.method !== "POST") return;
    const ct = req.raw.headers["content-type"] ?? "";
    if (!/^multipart\/form-data\s*(;|$)/i.test(ct) || /boundary=/i.test(ct)) return;
    const first = await firstChunk(req, bodyTimeoutMs);
    if (first === "timeout") {
      refuse(req.raw.socket, 408);
      return reply.hijack();
    }
    if (!first) return;
    const m = /^--([^\r\n]{1,70})\r\n/.exec(first.toString("latin1", 0, 80));
    if (m) req.raw.headers["content-type"] = `multipart/form-data; boundary=${m[1]}`;
  });

  const isPage = (url: string) => url.startsWith(`${PREFIX}/kelvo-`);

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500)
      log(`error in ${req.method} ${req.routeOptions.url ?? maskPath(req.url)}: ${err.message}`);
    const msg =
      status === 413
        ? "حجم درخواست بیش از حد مجاز است."
        : status === 500
          ? "خطای داخلی سرویس. لطفا دوباره تلاش کنید."
          : BAD_REQUEST_MSG;
    if (isPage(req.url)) {
      return sendPage(
        ctx,
        reply,
        { title: "خطا", nonce: newNonce(), body: html`<div class="err">${msg}</div>` },
        status,
      );
    }
    return sendJson(
      reply,
      { fetch: false, code: status === 500 ? "server-error" : "bad-request", msg },
      status,
    );
  });

  app.setNotFoundHandler((req, reply) => {
    if (isPage(req.url)) {
      return sendPage(
        ctx,
        reply,
        {
          title: "پیدا نشد",
          nonce: newNonce(),
          body: html`<div class="err">این صفحه پیدا نشد.</div>`,
        },
        404,
      );
    }
    return sendJson(
      reply,
      { fetch: false, code: "not-found", msg: "آدرس درخواست شده پیدا نشد." },
      404,
    );
  });

  await app.register(
    async (scope) => {
      accountRoutes(scope, ctx);
      articleRoutes(scope, ctx);
      courseRoutes(scope, ctx);
      pageRoutes(scope, ctx);
      adminRoutes(scope, ctx);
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
    },
    { prefix: PREFIX },
  );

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

const STATUS_TEXT: Record<number, string> = {
  400: "Bad Request",
  408: "Request Timeout",
  431: "Request Header Fields Too Large",
};

/** Answers on a bare connection, in the service's JSON format, and closes it. */
function refuse(socket: Socket, status: 400 | 408 | 431): void {
  const msg =
    status === 408 ? "درخواست در زمان مجاز نرسید. لطفا دوباره تلاش کنید." : BAD_REQUEST_MSG;
  const body = Buffer.from(
    toJson({ fetch: false, code: status === 408 ? "timeout" : "bad-request", msg }),
  );
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${body.length}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n`,
    );
    socket.write(body);
  }
  socket.destroySoon();
}

/** The first piece of the body, put back for the parser; null at its end, 'timeout' when none comes in time. */
function firstChunk(req: FastifyRequest, timeoutMs: number): Promise<Buffer | null | "timeout"> {
  const raw = req.raw;
  return new Promise((resolve) => {
    if (raw.readableEnded) return resolve(null);
    const done = (chunk: Buffer | null | "timeout") => {
      clearTimeout(timer);
      raw.off("readable", onReadable);
      raw.off("end", onEnd);
      raw.off("close", onEnd);
      resolve(chunk);
    };
    const onReadable = () => {
      const chunk = raw.read() as Buffer | null;
      if (chunk) {
        raw.unshift(chunk);
        done(chunk);
      }
    };
    const onEnd = () => done(null);
    const timer = setTimeout(() => done("timeout"), timeoutMs);
    raw.on("readable", onReadable);
    raw.on("end", onEnd);
    raw.on("close", onEnd);
  });
}
