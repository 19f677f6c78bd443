import { useEffect, useState } from "react";

/**
 * How far down a list the user has come near: the lowest content offset that has been within
 * one screen of the visible part. It only grows, so what has once been near stays near.
 */
export type Reach = {
  get: () => number;
  /** Reports the visible part: the scroll offset and the viewport's height. */
  saw: (offset: number, height: number) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createReach(): Reach {
  let reach = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => reach,
    saw: (offset, height) => {
      // one screen ahead, so a summary has started loading before its card scrolls in
      const next = offset + 2 * height;
      if (next <= reach) return;
      reach = next;
      // a listener may leave or join while it is told
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * Whether something whose top lies at `top` (null until it is laid out) has come near the
 * screen. Latched: once true it stays true, and only the change to true redraws.
 */
export function useCameNear(reach: Reach, top: number | null): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near || top === null) return;
    const check = () => {
      if (top <= reach.get()) setNear(true);
    };
    check();
    return reach.subscribe(check);
  }, [near, reach, top]);
  return near;
}
