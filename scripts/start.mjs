// `npm start`: the local clinic service (unless KELVO_SERVICE_ORIGIN points elsewhere)
// next to the Expo dev server, which serves the web build and Expo Go.
// `npm start -- --lan` (or KELVO_LAN=1) also serves the local network, for a phone.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import { createRequire } from "node:module";
import net from "node:net";
import path from "node:path";

import { lanAddress } from "./lan.mjs";

const env = { ...process.env };
const children = [];
const lan =
  process.argv.includes("--lan") ||
  ["1", "true", "yes", "on"].includes((env.KELVO_LAN ?? "").toLowerCase());
const servicePort = env.KELVO_SERVICE_PORT || "8080";
const webPort = env.KELVO_WEB_PORT || "8081";
let service = null;

function run(command, args, extraEnv, onExit, cwd) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...env, ...extraEnv }, cwd });
  children.push(child);
  child.on("exit", (code, signal) => onExit(code ?? (signal ? 1 : 0)));
  return child;
}

let stopping = false;
/** Stops every child still running, waits for them (killing one that lingers), then exits. */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once("exit", () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill("SIGTERM");
  }
  setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill("SIGKILL");
  }, 5000).unref();
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

/** Whether a port can be listened on (all interfaces, as Metro does). */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(Number(port), () => probe.close(() => resolve(true)));
  });
}

/**
 * The upload credential the service keeps in its data folder (made on the first start):
 * the app is built with the same one, and it stays the same across restarts.
 */
function keptBearer() {
  const db = env.KELVO_DB || ".data/clinic.db";
  if (db === ":memory:") return randomBytes(24).toString("base64url");
  const file = path.join(path.dirname(path.resolve("server", db)), "upload-bearer");
  try {
    const kept = fs.readFileSync(file, "utf8").trim();
    if (kept) return kept;
  } catch (err) {
    if (err.code !== "ENOENT") throw err;
  }
  const made = randomBytes(24).toString("base64url");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${made}\n`, { mode: 0o600 });
  return made;
}

const busy = (port, name) =>
  `Port ${port} is in use by another program. Stop that program, or choose another port with ${name} (as ${name}=${Number(port) + 10} npm start).`;

const localService = !env.KELVO_SERVICE_ORIGIN;
if (localService && !(await portFree(servicePort))) {
  console.error(busy(servicePort, "KELVO_SERVICE_PORT"));
  process.exit(1);
}
const webFree = await portFree(webPort);

if (localService) {
  if (!env.KELVO_UPLOAD_BEARER) env.KELVO_UPLOAD_BEARER = keptBearer();
  // A phone running Expo Go reaches this machine by its network address.
  const host = lan ? (lanAddress() ?? "127.0.0.1") : "127.0.0.1";
  if (lan && !lanAddress()) {
    console.error(
      "--lan: this machine has no private network address, so a phone cannot reach it; serving this machine only.",
    );
  }
  env.KELVO_SERVICE_ORIGIN = `http://${host}:${servicePort}`;
  env.KELVO_WEBSITE_URL ||= `${env.KELVO_SERVICE_ORIGIN}/`;
  // Both children are node itself, not npm or npx: a signal to a wrapper (npm, sh) does not reach
  // the node under it, which would keep running and printing over the shell.
  service = run(
    process.execPath,
    ["--import", "tsx", "src/main.ts"],
    {
      KELVO_SERVICE_PORT: servicePort,
      // --lan: the private address the phone is told, not every interface
      KELVO_SERVICE_HOST: env.KELVO_SERVICE_HOST || host,
      KELVO_DEV_SMS: env.KELVO_DEV_SMS ?? "1",
    },
    (code) => {
      if (stopping) return;
      console.error(`The clinic service stopped${code ? ` (exit ${code})` : ""}; stopping Expo.`);
      stop(code || 1);
    },
    path.resolve("server"),
  );
} else {
  console.log(`Using the clinic service at ${env.KELVO_SERVICE_ORIGIN}`);
  if (!env.KELVO_UPLOAD_BEARER) {
    console.log(
      "KELVO_UPLOAD_BEARER is not set: that service will refuse the app's profile saves.",
    );
  }
}

if (!webFree) {
  console.error(`\n${busy(webPort, "KELVO_WEB_PORT")}`);
  if (service) {
    console.error(
      `The clinic service keeps running at ${env.KELVO_SERVICE_ORIGIN}/app; press Ctrl+C to stop it.`,
    );
  } else process.exit(1);
} else {
  const phone = lan
    ? process.stdout.isTTY
      ? `scan the QR code below, or open exp://${lanAddress() ?? "localhost"}:${webPort}`
      : // Expo draws its QR code only on a terminal.
        `open exp://${lanAddress() ?? "localhost"}:${webPort} in Expo Go (no QR code here: the output is not a terminal)`
    : "to use a phone, start with `npm start -- --lan` (the service then serves the local network)";
  console.log(
    [
      "",
      "Kelvo is starting.",
      `  Web:     http://localhost:${webPort} (once Metro says it is waiting)`,
      `  Expo Go: ${phone}`,
      `  Service: ${env.KELVO_SERVICE_ORIGIN}/app${lan && lanAddress() ? " (reachable from the local network)" : " (this machine only)"}`,
      "",
    ].join("\n"),
  );

  // --offline: the dev server needs nothing from Expo's servers, and this may be a closed network.
  // --clear: the web bundle inlines the settings, and a cached one would keep old ones.
  const expoCli = createRequire(import.meta.url).resolve("expo/bin/cli");
  run(
    process.execPath,
    [expoCli, "start", "--go", "--port", webPort, "--offline", "--clear"],
    {},
    (code) => {
      if (stopping) return;
      if (code) {
        console.error(
          `The Expo dev server stopped (exit ${code})${service ? "; stopping the clinic service" : ""}.`,
        );
      }
      stop(code);
    },
  );
}
