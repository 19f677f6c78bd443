// Load on the local clinic service: requests per second and p99 latency of one endpoint,
// from a fixed number of connections for a fixed time, on loopback only.
import { createRequire } from "node:module";
import path from "node:path";

import autocannon from "autocannon";

/** `paths`, when given, are asked for in turn on every connection (a like, then its undoing). */
export async function load(url, { connections = 50, seconds = 10, paths } = {}) {
  const requests = paths?.map((p) => ({ method: "GET", path: p }));
  const result = await autocannon({ url, connections, duration: seconds, requests });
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
  return Number(answer.response.id);
}

/**
 * Gives the service's database `count` likes spread over its posts, from patients made for
 * them, as a clinic that has been running for a while has. Written beside the running service
 * (the database is in WAL mode), with the service's own SQLite driver.
 */
export function fillLikes(dbPath, count) {
  const require = createRequire(
    path.resolve(import.meta.dirname, "..", "..", "server", "package.json"),
  );
  const Database = require("better-sqlite3");
  const db = new Database(dbPath);
  db.pragma("busy_timeout = 10000");
  try {
    const posts = db
      .prepare("SELECT id FROM entries WHERE kind = 'post'")
      .all()
      .map((r) => r.id);
    const people = Math.ceil(count / posts.length);
    const addUser = db.prepare(
      "INSERT INTO users (phone, username, name, family, password_hash, created_at) VALUES (?, ?, 'bench', 'bench', 'x', 0)",
    );
    const addLike = db.prepare("INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, 0)");
    db.transaction(() => {
      let left = count;
      for (let i = 0; i < people && left > 0; i++) {
        const phone = `0918${String(i).padStart(7, "0")}`;
        const id = Number(addUser.run(phone, phone).lastInsertRowid);
        for (const post of posts) {
          if (left-- <= 0) break;
          addLike.run(id, post);
        }
      }
    })();
    return db.prepare("SELECT COUNT(*) AS n FROM likes").get().n;
  } finally {
    db.close();
  }
}
