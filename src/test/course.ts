import * as WebViewModule from "react-native-webview";

import { tokenChanged } from "@/store/actions";
import { createStore } from "@/store/store";

export const TOKEN = "tok123";
export const BASE = "http://localhost:8080/app";

/** A store holding a signed-in user's token. */
export function signedInStore() {
  const store = createStore();
  store.dispatch(tokenChanged(TOKEN));
  return store;
}

/** The props the web view was last drawn with. */
export const webview = () =>
  (
    WebViewModule as unknown as {
      latest: () => {
        source: { uri: string };
        onMessage: (e: { nativeEvent: { url: string; data: string } }) => void;
      } | null;
    }
  ).latest();
