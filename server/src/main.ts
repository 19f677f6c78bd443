// Starts the clinic service: `npm start` / `npm run service`.
import { buildServer } from "./server.ts";
import { readSettings } from "./config.ts";
import fs from "node:fs";

/** The parent of a process, where /proc tells it (Linux); null elsewhere. */
function ppidOf(pid: number): number | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
    const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    return Number.isInteger(ppid) ? ppid : null;
  } catch {
    return null;
  }
}

async function main() {
  const settings = readSettings();
  const server = await buildServer({ settings, seed: "demo" });
  const base = await server.listen();
  console.log(`Kelvo clinic service listening on ${base}`);
  if (!["127.0.0.1", "::1", "localhost"].includes(settings.host)) {
    console.log(
      `Reachable from the local network (${settings.host}, port ${server.settings.port}) over plain HTTP, without TLS: ` +
        `for development only${settings.devSms ? ", and SMS codes are printed here" : ""}. KELVO_SERVICE_HOST=127.0.0.1 keeps it on this machine.`,
    );
  }
  console.log(
    `database: ${settings.dbPath}; dev SMS: ${settings.devSms ? "on (codes are printed here)" : "off"}`,
  );

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the clinic service`);
    await server.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop("SIGINT"));
  process.on("SIGTERM", () => void stop("SIGTERM"));

  // Started by a test run or by the app's `npm start` that has gone away (its
  // parent was killed): do not linger holding the port.
  // Under npm the parent is a shell, so its own parent is watched too.
  const parent = process.ppid;
  const grandparent = ppidOf(parent);
  setInterval(() => {
    if (process.ppid !== parent) void stop("parent process gone");
    else if (grandparent !== null && grandparent > 1 && ppidOf(parent) !== grandparent)
      void stop("parent process gone");
  }, 2000).unref();
}

main().catch((err) => {
  console.error(
    `Kelvo clinic service failed to start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
