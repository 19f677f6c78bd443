import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Provider } from "react-redux";

import { createStore, type AppStore } from "@/store/store";
import { ToastHost } from "@/ui/widgets/toast";

/** Renders `ui` under a fresh store (or the one given) with the app's toast host. */
export function renderWithStore(ui: ReactElement, store: AppStore = createStore()) {
  const wrap = (inner: ReactElement) => (
    <Provider store={store}>
      {inner}
      <ToastHost store={store} />
    </Provider>
  );
  const utils = render(wrap(ui));
  // a rerender keeps the same store and toast host around the new element
  return { ...utils, rerender: (next: ReactElement) => utils.rerender(wrap(next)), store };
}

/** A Response stand-in: a status and a text body. */
const answer = (text: string, status = 200) => ({ status, text: async () => text }) as Response;

/**
 * A fetch stand-in that answers by address: the first key (in the order written) that the
 * address ends with answers it. Every address ends with the key "", which, written last, answers
 * whatever no other key does. Addresses no key answers never settle.
 */
export function fakeService(routes: Record<string, () => unknown> = {}) {
  const calls: string[] = [];
  const pending: {
    url: string;
    resolve: (body: unknown, status?: number) => void;
    resolveText: (text: string, status?: number) => void;
    reject: (e: Error) => void;
  }[] = [];
  const fetchMock = jest.fn((input: string, init?: RequestInit) => {
    calls.push(input);
    const route = Object.keys(routes).find((suffix) => input.endsWith(suffix));
    if (route !== undefined) {
      const body = routes[route]!();
      return Promise.resolve(answer(JSON.stringify(body)));
    }
    return new Promise<Response>((resolve, reject) => {
      const entry = {
        url: input,
        resolve: (body: unknown, status?: number) => resolve(answer(JSON.stringify(body), status)),
        resolveText: (text: string, status?: number) => resolve(answer(text, status)),
        reject,
      };
      pending.push(entry);
      // an aborted request is gone, as on the wire
      init?.signal?.addEventListener("abort", () => {
        pending.splice(pending.indexOf(entry), 1);
        reject(new Error("Aborted"));
      });
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  /** The oldest request still open whose address ends with `suffix`. */
  const open = (suffix: string) => {
    const index = pending.findIndex((p) => p.url.endsWith(suffix));
    if (index < 0)
      throw new Error(`no open request for ${suffix}; open: ${pending.map((p) => p.url)}`);
    return pending.splice(index, 1)[0]!;
  };
  return {
    calls,
    pending,
    fetchMock,
    callsTo: (part: string) => calls.filter((url) => url.includes(part)),
    respond: (suffix: string, body: unknown, status?: number) => open(suffix).resolve(body, status),
    /** Answers a body that need not be JSON (an HTML page, nothing). */
    respondText: (suffix: string, text: string, status?: number) =>
      open(suffix).resolveText(text, status),
    fail: (suffix: string, message: string) => open(suffix).reject(new Error(message)),
  };
}
