// Child processes and ports for the benchmark.
import { spawn, spawnSync } from "node:child_process";

// The browser suite already knows how to find Chromium and a free port.
export { findChromium, freePort } from "../../e2e/lib.mjs";

/** Starts a child and resolves once a line of its output matches `ready`. */
export function startChild(command, args, { env, ready, timeoutMs = 120000, label }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const timer = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error(`${label} did not get ready in ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      output += chunk.toString();
      const m = ready.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout.removeListener("data", onData);
        child.stderr.removeListener("data", onData);
        child.stdout.resume();
        child.stderr.resume();
        resolve({ child, match: m });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`${label} exited with ${code}:\n${output}`));
    });
  });
}

/** Runs a command to its end, its output going to `log`; true when it succeeded. */
export function run(command, args, { cwd, env, logFile }) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  logFile?.(`$ ${command} ${args.join(" ")}\n${result.stdout ?? ""}${result.stderr ?? ""}`);
  return result.status === 0;
}
