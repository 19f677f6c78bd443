import { configureStore } from "@reduxjs/toolkit";

import { createSessionLife } from "@/service/sessionLife";

import { auth, network, UserInfo, UserToken } from "./slices";

export function createStore() {
  // The session's listeners and flags are made with the store and go with it; the session
  // reaches them through the store's dispatch (`sessionOf`).
  const session = createSessionLife();
  return configureStore({
    reducer: { auth, network, UserToken, UserInfo },
    middleware: (defaults) => defaults({ thunk: { extraArgument: session } }),
  });
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore["getState"]>;
export type AppDispatch = AppStore["dispatch"];
