// Counting what React draws: a Profiler around a subtree reports every commit that drew
// anything inside it. A render-economy row mounts a screen, brings it to rest, resets the
// count, does one thing (a keystroke, a like, a repeated report) and records the count.
import { Profiler, type ReactElement } from "react";

export type Counter = { commits: number; reset: () => void };

/** `ui` wrapped in a Profiler, and the count of commits inside it since the last reset. */
export function counted(id: string, ui: ReactElement): { ui: ReactElement; counter: Counter } {
  const counter: Counter = {
    commits: 0,
    reset() {
      counter.commits = 0;
    },
  };
  return {
    ui: (
      <Profiler id={id} onRender={() => (counter.commits += 1)}>
        {ui}
      </Profiler>
    ),
    counter,
  };
}
