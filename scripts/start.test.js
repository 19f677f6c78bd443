/* global describe, it, expect, __dirname */
// `npm start` keeps its two children together: when one dies the other is stopped and the
// start exits, so nothing is left running and printing over the shell.
const { spawn } = require("node:child_process");
const fs = require("node:fs");
const net = require("node:net");
const os = require("node:os");
const path = require("node:path");

const root = path.resolve(__dirname, "..");

// Stand-ins for the service and Expo: each notes its pid, and the one told to die waits until
// the other is up, then exits with its own code.
const stub = (me, other, code) => `
const fs = require("node:fs");
fs.writeFileSync(${JSON.stringify(me)}, String(process.pid));
setInterval(() => {
  if (process.env.STUB_DIES === ${JSON.stringify(path.basename(me))} && fs.existsSync(${JSON.stringify(other)})) process.exit(${code});
}, 50);
`;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * server has closed, so a child can then bind that number.
 */
function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Signal 0 delivers nothing and only tests the pid: `process.kill` throws when no such process
 * exists, which becomes false.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds a throwaway project: the real start scripts, with stubs where the service's main.ts and
 * Expo's cli would be. Each stub's pid file also tells the other stub that it is up.
 */
function tree() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-start-"));
  const servicePid = path.join(dir, "service");
  const expoPid = path.join(dir, "expo");
  fs.mkdirSync(path.join(dir, "scripts"));
  for (const file of ["start.mjs", "lan.mjs"]) {
    fs.copyFileSync(path.join(root, "scripts", file), path.join(dir, "scripts", file));
  }
  fs.mkdirSync(path.join(dir, "server", "src"), { recursive: true });
  // Linked rather than copied, so the service's installed packages are found inside the temporary
  // project without duplicating them.
  fs.symlinkSync(
    path.join(root, "server", "node_modules"),
    path.join(dir, "server", "node_modules"),
  );
  // The codes differ (3 here, 4 for Expo) so that the exit code of the start shows which child's
  // code it passed on.
  fs.writeFileSync(path.join(dir, "server", "src", "main.ts"), stub(servicePid, expoPid, 3));
  fs.mkdirSync(path.join(dir, "node_modules", "expo", "bin"), { recursive: true });
  fs.writeFileSync(path.join(dir, "node_modules", "expo", "package.json"), '{"name":"expo"}');
  fs.writeFileSync(
    path.join(dir, "node_modules", "expo", "bin", "cli"),
    stub(expoPid, servicePid, 4),
  );
  return { dir, servicePid, expoPid };
}

describe("npm start", () => {
  // Each row holds the title, the pid file name the dying stub compares with STUB_DIES, the
  // expected exit code and the survivor's key. In the first row the service stub exits with 3 once
  // the file `expo` exists; the start must then exit with 3 and the Expo stub must be gone.
  it.each([
    ["the service", "service", 3, "expo"],
    ["Expo", "expo", 4, "service"],
  ])("stops the other child and exits when %s dies", async (_, dies, code, other) => {
    const { dir, ...pids } = tree();
    const env = {
      ...process.env,
      KELVO_SERVICE_PORT: String(await freePort()),
      KELVO_WEB_PORT: String(await freePort()),
      KELVO_DB: ":memory:",
      STUB_DIES: dies,
    };
    // These may come in from the developer's shell through `process.env`; they are dropped so that
    // the run does not depend on them.
    delete env.KELVO_SERVICE_ORIGIN;
    delete env.KELVO_LAN;
    const start = spawn(process.execPath, ["scripts/start.mjs"], { cwd: dir, env, stdio: "pipe" });
    // Collects both streams, which also keeps the child from blocking on a full pipe.
    let output = "";
    start.stdout.on("data", (chunk) => (output += chunk));
    start.stderr.on("data", (chunk) => (output += chunk));
    const exitCode = await new Promise((resolve) => start.on("exit", resolve));
    // The dying stub waits for this file before it exits, so a planned death implies that it was
    // written.
    const otherPid = Number(fs.readFileSync(pids[`${other}Pid`], "utf8"));
    const stillRunning = alive(otherPid);
    // Cleaning up comes before the expectations, because a failed `expect` throws and would leave
    // the process and the folder behind.
    if (stillRunning) process.kill(otherPid, "SIGKILL");
    fs.rmSync(dir, { recursive: true, force: true });
    expect({ exitCode, stillRunning }).toEqual({ exitCode: code, stillRunning: false });
    expect(output).toMatch(dies === "service" ? /stopping Expo/ : /stopping the clinic service/);
  });
});
