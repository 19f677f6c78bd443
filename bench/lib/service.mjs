// Load on the local clinic service: requests per second and p99 latency of one endpoint,
// from a fixed number of connections for a fixed time, on loopback only. The load tool runs as
// its own process, as an outside one would: in the benchmark's own event loop it read 15% low.
import { execFile } from "node:child_process";
import path from "node:path";

const tool = path.join(import.meta.dirname, "loadTool.mjs");

/** `paths`, when given, are asked for in turn on every connection (a like, then its undoing). */
export async function load(url, { connections = 50, seconds = 10, paths } = {}) {
  const requests = paths?.map((p) => ({ method: "GET", path: p }));
  const options = JSON.stringify({ url, connections, duration: seconds, requests });
  const stdout = await new Promise((resolve, reject) =>
    execFile(process.execPath, [tool, options], { maxBuffer: 64 * 1024 * 1024 }, (error, out) =>
      error ? reject(error) : resolve(out),
    ),
  );
  const result = JSON.parse(stdout);
  return {
    url: new URL(url).pathname.replace(/\/[^/]{20,}$/, "/<token>"),
    connections,
    seconds,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
  };
}

/** Signs a demo patient in and gives back the session token. */
export async function demoToken(base) {
  const answer = await fetch(`${base}/wp-json/api/user/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: "09120000001", password: "demo1234", type: "login" }),
  }).then((r) => r.json());
  if (answer?.code !== "login-success") throw new Error(`demo sign-in failed: ${answer?.code}`);
  return String(answer.msg);
}

/** The demo patient's user id, read with their token. */
export async function userIdOf(base, token) {
  const answer = await fetch(`${base}/wp-json/api/user/get/${encodeURIComponent(token)}`).then(
    (r) => r.json(),
  );
  if (answer?.fetch !== true) throw new Error("the demo patient's record could not be read");
  return String(answer.response.id);
}
