import { useEffect } from "react";
import { AppState } from "react-native";

import {
  endRefusedSession,
  feedUserStateWithTokenResponse,
  isTokenRefusal,
} from "@/service/session";
import { useAppStore } from "@/store/hooks";

/**
 * Each return to the foreground asks the service, unseen, whether it still takes the token
 * (the clinic may have ended the session meanwhile). Only a refusal signs out; a failure of
 * the check changes nothing, and the next return asks again.
 */
export function useForegroundSessionCheck(): void {
  const store = useAppStore();
  useEffect(() => {
    let checking = false;
    const check = async (token: string) => {
      const result = await feedUserStateWithTokenResponse(token);
      if (isTokenRefusal(result)) await endRefusedSession(store, token);
    };
    const subscription = AppState.addEventListener("change", (next) => {
      const { UserToken, UserInfo } = store.getState();
      // while the record is not loaded the loader asks the service itself
      if (next !== "active" || checking || UserToken.token === null || !UserInfo.fetch) return;
      checking = true;
      check(UserToken.token)
        .catch(() => {})
        .finally(() => (checking = false));
    });
    // the web's AppState gives no subscription where the page cannot tell its visibility
    return () => subscription?.remove();
  }, [store]);
}
