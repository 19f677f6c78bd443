// A service on an in-memory (or given) database with a clock the test moves.
import { buildServer, type BuildOptions, type KelvoServer } from "../src/server.ts";

export interface TestService extends KelvoServer {
  clock: { t: number; advance(ms: number): void };
  sms: { phone: string; code: string }[];
  logs: string[];
  get(
    url: string,
  ): Promise<{ status: number; body: any; text: string; headers: Record<string, any> }>;
  post(
    url: string,
    payload: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: any; text: string; headers: Record<string, any> }>;
}

export async function startService(opts: BuildOptions = {}): Promise<TestService> {
  const clock = {
    t: Date.UTC(2025, 0, 10, 8, 0, 0),
    advance(ms: number) {
      clock.t += ms;
    },
  };
  const sms: { phone: string; code: string }[] = [];
  const logs: string[] = [];
  const server = await buildServer({
    dbPath: ":memory:",
    seed: "content",
    now: () => clock.t,
    sms: (phone, _text, code) => sms.push({ phone, code }),
    log: (line) => logs.push(line),
    ...opts,
    settings: {
      port: 0,
      host: "127.0.0.1",
      uploadBearer: "test-bearer",
      appOrigins: ["https://app.kelvo.example"],
      ...opts.settings,
    },
  });
  const parse = (res: { statusCode: number; body: string; headers: Record<string, any> }) => {
    let body: any;
    try {
      body = JSON.parse(res.body);
    } catch {
      body = undefined;
    }
    return { status: res.statusCode, body, text: res.body, headers: res.headers };
  };
  return Object.assign(server, {
    clock,
    sms,
    logs,
    async get(url: string) {
      return parse(
        await server.app.inject({
          method: "GET",
          url,
          headers: { "content-type": "application/json" },
        }),
      );
    },
    async post(url: string, payload: unknown, headers: Record<string, string> = {}) {
      const body =
        typeof payload === "string" || Buffer.isBuffer(payload) ? payload : JSON.stringify(payload);
      return parse(
        await server.app.inject({
          method: "POST",
          url,
          payload: body,
          headers: { "content-type": "application/json", ...headers },
        }),
      );
    },
  });
}

export const API = "/app/wp-json/api";

/** Signs up and verifies a new user; returns the session token. */
export async function signUp(
  s: TestService,
  phone = "09123334444",
  password = "secret-pass",
): Promise<string> {
  const r = await s.post(`${API}/user/register`, {
    name: "مریم",
    family: "کریمی",
    phone,
    password,
    type: "register",
  });
  if (r.body.code !== "verify_code_registered") throw new Error(`register: ${r.text}`);
  const code = s.sms.filter((m) => m.phone === phone).at(-1)!.code;
  const v = await s.post(`${API}/user/verify`, { phone, code });
  if (v.body.code !== "code-verified") throw new Error(`verify: ${v.text}`);
  return v.body.msg;
}

export async function login(s: TestService, phone: string, password: string) {
  return (await s.post(`${API}/user/register`, { phone, password, type: "login" })).body;
}

export interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

export function multipart(
  parts: Part[],
  boundary = "kelvoTestBoundary7MA4YWxk",
): { body: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ""}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disp}\r\n${p.filename !== undefined ? `Content-Type: ${p.type ?? "application/octet-stream"}\r\n` : ""}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A PNG header followed by padding, `size` bytes in all. */
export function pngOfSize(size: number): Buffer {
  const b = Buffer.alloc(size, 0);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
}
