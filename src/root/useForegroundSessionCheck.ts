import { useEffect } from "react";
import { AppState } from "react-native";

import { checkSessionInBackground } from "@/service/session";
import { useAppStore } from "@/store/hooks";

/**
 * Each return to the foreground asks the service, unseen, whether it still takes the token
 * (the clinic may have ended the session meanwhile). Only a refusal signs out; a failure of
 * the check changes nothing, and the next return asks again.
 */
export function useForegroundSessionCheck(): void {
  const store = useAppStore();
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (next) => {
      const { UserToken, UserInfo } = store.getState();
      // while the record is not loaded the loader asks the service itself
      if (next !== "active" || UserToken.token === null || !UserInfo.fetch) return;
      checkSessionInBackground(store, UserToken.token);
    });
    // the web's AppState gives no subscription where the page cannot tell its visibility
    return () => subscription?.remove();
  }, [store]);
}
