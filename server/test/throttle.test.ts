import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { SlowDown, Throttle } from "../src/auth.ts";

// A clock the test moves by hand.
function clock() {
  let t = 1_000_000;
  return { now: () => t, pass: (ms: number) => (t += ms) };
}

describe("failures are forgotten after a quiet while", () => {
  it("a throttled key is let in again once it has failed nothing for the forget time, whatever wait was left", () => {
    const c = clock();
    // free 1, waits from 1 s up to 60 s, forgotten after 5 s: the wait outlasts the memory
    const throttle = new Throttle(c.now, 1, 1000, 60_000, 5000);
    for (let i = 0; i < 8; i++) throttle.fail("k");
    assert.equal(throttle.wait("k"), 60_000);
    c.pass(5001);
    assert.equal(throttle.wait("k"), 0);
    // counting starts over: the next failure is free again
    throttle.fail("k");
    assert.equal(throttle.wait("k"), 0);
  });

  it("a slowed key is no longer held back once it has failed nothing for the forget time", () => {
    const c = clock();
    const slow = new SlowDown(c.now, 2, 250, 8000, 5000);
    for (let i = 0; i < 6; i++) slow.fail("k");
    assert.equal(slow.delay("k"), 2000);
    c.pass(5000);
    assert.equal(slow.delay("k"), 2000, "not yet forgotten at the forget time itself");
    c.pass(1);
    assert.equal(slow.delay("k"), 0);
    slow.fail("k");
    assert.equal(slow.delay("k"), 0);
  });
});
