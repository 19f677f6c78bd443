// What lives and dies with a screen: its own requests sent on a press, and its timers.
import { useEffect, useMemo, useRef } from "react";

/**
 * For requests a screen sends on a press (sign-in, enrolment, a payment check): `begin()` numbers
 * one, and the function it returns tells, when the answer is in, whether the screen is still
 * there and has sent nothing newer. Store updates the answer carries happen either way.
 */
export function useCallGuard(): { begin: () => () => boolean } {
  const latest = useRef({ ticket: 0 });
  useEffect(() => {
    const counter = latest.current;
    return () => void counter.ticket++;
  }, []);
  return useMemo(
    () => ({
      begin: () => {
        const counter = latest.current;
        const ticket = ++counter.ticket;
        return () => ticket === counter.ticket;
      },
    }),
    [],
  );
}

/**
 * One-shot timers that only change the screen: all are cleared when the screen goes.
 * A timer that carries work the store or the service must still see is a plain setTimeout.
 */
export function useScreenTimers(): {
  after: (ms: number, fn: () => void) => void;
  clearAll: () => void;
} {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useMemo(
    () => ({
      after: (ms, fn) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          fn();
        }, ms);
        timers.current.add(timer);
      },
      clearAll: () => {
        timers.current.forEach(clearTimeout);
        timers.current.clear();
      },
    }),
    [],
  );
}
