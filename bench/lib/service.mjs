// Load on the local clinic service: requests per second and p99 latency of one endpoint,
// from a fixed number of connections for a fixed time, on loopback only.
import autocannon from "autocannon";

export async function load(url, { connections = 50, seconds = 10 } = {}) {
  const result = await autocannon({ url, connections, duration: seconds });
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
