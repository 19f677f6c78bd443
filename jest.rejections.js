// A promise rejection nobody handles fails the run, whatever Node's own mode: inside a test
// jest fails that test; between or after a file's tests this rethrows it, which ends the worker.
process.on("unhandledRejection", (reason) => {
  throw reason;
});
