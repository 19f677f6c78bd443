import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Provider } from "react-redux";

import { createStore, type AppStore } from "@/store/store";
import { ToastHost } from "@/ui/toast";

/** Renders `ui` under a fresh store (or the one given) with the app's toast host. */
export function renderWithStore(ui: ReactElement, store: AppStore = createStore()) {
  const utils = render(
    <Provider store={store}>
      {ui}
      <ToastHost />
    </Provider>,
  );
  return { ...utils, store };
}

/** A fetch stand-in that answers by address; unanswered addresses never settle. */
export function fakeService(routes: Record<string, () => unknown> = {}) {
  const calls: string[] = [];
  const pending: { url: string; resolve: (body: unknown) => void; reject: (e: Error) => void }[] =
    [];
  const fetchMock = jest.fn((input: string) => {
    calls.push(input);
    const route = Object.keys(routes).find((suffix) => input.endsWith(suffix));
    if (route) {
      const body = routes[route]!();
      return Promise.resolve({ text: async () => JSON.stringify(body) } as Response);
    }
    return new Promise<Response>((resolve, reject) =>
      pending.push({
        url: input,
        resolve: (body) => resolve({ text: async () => JSON.stringify(body) } as Response),
        reject,
      }),
    );
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, pending, fetchMock };
}
