import os from "node:os";

/** The first private IPv4 address of this machine, for phones on the same network. */
export function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (
        a.family === "IPv4" &&
        !a.internal &&
        /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a.address)
      ) {
        return a.address;
      }
    }
  }
  return null;
}
