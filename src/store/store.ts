import { configureStore } from "@reduxjs/toolkit";

import { auth, network, UserInfo, UserToken } from "./slices";

export function createStore() {
  return configureStore({ reducer: { auth, network, UserToken, UserInfo } });
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore["getState"]>;
export type AppDispatch = AppStore["dispatch"];
