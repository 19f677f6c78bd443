/*
 * Calls the command line's run function in-process against one started service and checks what it
 * prints or throws. The service is started once before the cases and closed after them. Each case
 * hands an argument array to a small helper that gathers the printed lines, so an error has to be
 * thrown synchronously to reach assert.throws.
 */
import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import { startService, type TestService } from "./helpers.ts";
import { CommandError, run } from "../src/cli.ts";

describe("the command line", () => {
  let s: TestService;
  before(async () => {
    s = await startService();
  });
  after(() => s.close());

  const lines = (argv: string[]): string[] => {
    const out: string[] = [];
    run(argv, s.clinic, (line) => out.push(line));
    return out;
  };

  for (const argv of [[], ["help"], ["--help"], ["-h"], ["review", "--help"]]) {
    it(`prints the help for ${JSON.stringify(argv)}`, () => {
      assert.match(lines(argv).join("\n"), /^Kelvo clinic command line/);
    });
  }

  it("still asks for the value of an option given none", () => {
    assert.throws(
      () => lines(["exam-period-date", "2", "--in-minutes"]),
      (err) => err instanceof CommandError && /--in-minutes needs a value/.test(err.message),
    );
  });

  for (const ref of ["09129999999", "#99999"]) {
    it(`names no patient ${ref} it does not know`, () => {
      assert.throws(
        () => lines(["show", ref]),
        (err) => err instanceof CommandError && err.message === `no patient ${ref}`,
      );
    });
  }

  // Plain objects inherit these names from Object.prototype, so a bare property lookup in a
  // command table would find something for each of them.
  for (const name of ["constructor", "__proto__", "toString", "hasOwnProperty"]) {
    it(`knows no command ${name}`, () => {
      assert.throws(
        () => lines([name]),
        (err) => err instanceof CommandError && err.message.startsWith(`unknown command ${name}\n`),
      );
    });
  }
});
