import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { CallResult } from "./client";

/** What a screen knows of one service request: nothing asked, asked, failed, or answered. */
export type LoadState<T> =
  | { status: "idle" }
  | { status: "loading" }
  | { status: "failed"; message: string }
  | { status: "answered"; value: T };

export type Load<T> = {
  state: LoadState<T>;
  /** True while a reload that keeps the previous state on screen runs. */
  reloading: boolean;
  /** Asks again; with `keepPrevious` the last state stays shown until the new answer is in. */
  reload: (options?: { keepPrevious?: boolean }) => void;
};

// Shared so that setting them again changes nothing and draws nothing.
const IDLE = { status: "idle" } as const;
const LOADING = { status: "loading" } as const;

/**
 * Loads what `run` asks for whenever `key` changes (a null key asks nothing), parsing the answer
 * once when it arrives. Each request takes a number; an answer that is not the latest request's,
 * or that arrives after the screen is gone, is dropped.
 */
export function useLoad<T>(
  key: string | null,
  run: () => Promise<CallResult>,
  parse: (raw: unknown) => T,
): Load<T> {
  // What the last settled or started request of `key` left; another key's entry reads as loading.
  const [entry, setEntry] = useState<{
    key: string | null;
    state: LoadState<T>;
    reloading: boolean;
  }>({ key, state: key === null ? IDLE : LOADING, reloading: false });
  const latest = useRef({ ticket: 0 });
  const calls = useRef({ run, parse });
  useEffect(() => {
    calls.current = { run, parse };
  });

  const request = useCallback((forKey: string) => {
    const counter = latest.current;
    const ticket = ++counter.ticket;
    void calls.current.run().then((result) => {
      if (ticket !== counter.ticket) return;
      const state: LoadState<T> =
        result.kind === "ok"
          ? { status: "answered", value: calls.current.parse(result.value) }
          : { status: "failed", message: result.message };
      setEntry({ key: forKey, state, reloading: false });
    });
  }, []);

  useEffect(() => {
    if (key === null) return;
    const counter = latest.current;
    request(key);
    // whatever is still on its way belongs to another key, or to a screen that is gone
    return () => void counter.ticket++;
  }, [key, request]);

  const reload = useCallback(
    (options?: { keepPrevious?: boolean }) => {
      if (key === null) return;
      setEntry((previous) =>
        options?.keepPrevious === true && previous.key === key
          ? { ...previous, reloading: true }
          : { key, state: LOADING, reloading: false },
      );
      request(key);
    },
    [key, request],
  );

  const current = entry.key === key;
  const state: LoadState<T> = current ? entry.state : key === null ? IDLE : LOADING;
  const reloading = current && entry.reloading;
  return useMemo(() => ({ state, reloading, reload }), [state, reloading, reload]);
}
