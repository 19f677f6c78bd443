// `npm start`: the local clinic service (unless KELVO_SERVICE_ORIGIN points elsewhere)
// next to the Expo dev server, which serves the web build and Expo Go.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";

import { lanAddress } from "./lan.mjs";

const env = { ...process.env };
const children = [];

function run(command, args, extraEnv) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...env, ...extraEnv } });
  children.push(child);
  child.on("exit", (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(" ")} exited with ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

// The profile upload's credential must be the same on both sides; a fresh one per run
// keeps it out of the source.
if (!env.KELVO_UPLOAD_BEARER) env.KELVO_UPLOAD_BEARER = randomBytes(24).toString("base64url");

if (!env.KELVO_SERVICE_ORIGIN) {
  const port = env.KELVO_SERVICE_PORT || "8080";
  // A phone running Expo Go reaches this machine by its network address, not "localhost".
  const host = lanAddress() ?? "localhost";
  env.KELVO_SERVICE_ORIGIN = `http://${host}:${port}`;
  env.KELVO_WEBSITE_URL ||= `${env.KELVO_SERVICE_ORIGIN}/`;
  run("npm", ["--prefix", "server", "start"], {
    KELVO_SERVICE_PORT: port,
    KELVO_DEV_SMS: env.KELVO_DEV_SMS ?? "1",
  });
} else {
  console.log(`Using the clinic service at ${env.KELVO_SERVICE_ORIGIN}`);
}

console.log(
  [
    "",
    "Kelvo is starting.",
    "  Web:     http://localhost:8081 (once Metro says it is waiting)",
    "  Expo Go: scan the QR code below, or open exp://" + (lanAddress() ?? "localhost") + ":8081",
    `  Service: ${env.KELVO_SERVICE_ORIGIN}/app`,
    "",
  ].join("\n"),
);

// --offline: the dev server needs nothing from Expo's servers, and this may be a closed network.
// --clear: the web bundle inlines the settings, and a cached one would keep old ones.
run("npx", ["expo", "start", "--go", "--port", "8081", "--offline", "--clear"], {});
