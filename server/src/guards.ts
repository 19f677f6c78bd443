// What keeps one client from holding the service: connections per address and
// overall, bodies that must arrive in time, and the refusals on a bare connection.
import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from "fastify";
import type { Socket } from "node:net";
import type { IncomingMessage } from "node:http";
import type { Settings } from "./config.ts";
import { BAD_REQUEST_MSG, sendJson } from "./context.ts";
import { toJson } from "./util/json.ts";

type Log = (line: string) => void;

/** How long a request's body may take to arrive (an upload longer while it keeps coming). */
const bodyTimeoutOf = (settings: Settings) =>
  Math.min(settings.bodyTimeoutMs, settings.requestTimeoutMs);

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

export function guardConnections(app: FastifyInstance, settings: Settings, log: Log): void {
  // No client holds more than its share of connections, nor all of them the
  // process's open files. At the overall cap, the oldest connection with no
  // request in flight makes room for the newcomer, then the oldest request
  // whose body is still awaited (an upload first) of the address with the
  // most of them: connections opened only to be held, or headers that promise
  // a body that never comes, cannot keep anyone out. Only when every one is
  // being answered is the newcomer turned away. Per address, past a few
  // awaited bodies the oldest (an upload first) is dropped for the new one.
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
}

export function guardBodies(app: FastifyInstance, settings: Settings, log: Log): void {
  const bodyTimeoutMs = bodyTimeoutOf(settings);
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
}

export function guessBoundary(app: FastifyInstance, settings: Settings): void {
  const bodyTimeoutMs = bodyTimeoutOf(settings);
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
}

const STATUS_TEXT: Record<number, string> = {
  400: "Bad Request",
  408: "Request Timeout",
  431: "Request Header Fields Too Large",
};

/** Answers on a bare connection, in the service's JSON format, and closes it. */
export function refuse(socket: Socket, status: 400 | 408 | 431): void {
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

/** Errors of the connection itself (bad HTTP, headers too slow), answered in the service's format. */
export const answerClientError: NonNullable<FastifyServerOptions["clientErrorHandler"]> = (
  err,
  socket,
) => {
  if (err.code === "ECONNRESET" || socket.destroyed) return;
  refuse(
    socket,
    err.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : err.code === "HPE_HEADER_OVERFLOW" ? 431 : 400,
  );
};
