import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { parseUserInfoAnswer } from "@/service/answers/account";
import {
  endRefusedSession,
  feedUserStateWithTokenResponse,
  fillRecord,
  isTokenRefusal,
  restoreStoredToken,
  takeRefreshAsked,
} from "@/service/session";
import { useAppDispatch, useAppSelector, useAppStore } from "@/store/hooks";
import { selectToken, selectUserFetched } from "@/store/selectors";
import { LoadingPanel, RetryPanel } from "@/ui/widgets/panels";
import { showErrorToast } from "@/ui/widgets/toast";

import { LOADING_CAPTION, RECORD_REFRESHED } from "./texts";

export function UserInfoLoader() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector(selectToken);
  const fetched = useAppSelector(selectUserFetched);
  const [retry, setRetry] = useState(false);
  const alive = useRef(true);

  // Every load ends in the record (and the navigation), the retry panel, or signed out.
  const load = useCallback(
    async (withToken: string) => {
      try {
        const result = await feedUserStateWithTokenResponse(withToken);
        // Store updates still land after the loader is gone; its own state does not.
        if (isTokenRefusal(result)) {
          if (alive.current) setRetry(false);
          takeRefreshAsked(dispatch);
          await endRefusedSession(store, withToken);
          return;
        }
        const answer = result.kind === "ok" ? parseUserInfoAnswer(result.value) : null;
        if (answer?.kind === "user") {
          fillRecord(dispatch, answer.user);
          if (alive.current) setRetry(false);
          // once the navigation is back, so the toast lands on a host that stays
          if (takeRefreshAsked(dispatch)) setTimeout(() => showErrorToast(RECORD_REFRESHED), 0);
          return;
        }
      } catch {
        // falls through to the retry: nothing may leave the loader waiting for ever
      }
      if (alive.current) setRetry(true);
    },
    [dispatch, store],
  );

  useEffect(() => {
    alive.current = true;
    const start = async () => {
      if (store.getState().UserInfo.fetch !== false) return;
      // after a sign-in whose write failed, the store's token and not the stored one
      const current = await restoreStoredToken(store);
      if (current !== null) await load(current);
    };
    start().catch(() => alive.current && setRetry(true));
    return () => {
      alive.current = false;
    };
  }, [load, store]);

  const onRetry = () => {
    setRetry(false);
    const current = store.getState().UserToken.token;
    if (current !== null) void load(current);
  };

  if (retry) return <RetryPanel onPress={onRetry} />;
  if (!fetched && token !== null) {
    return (
      <View style={styles.centre}>
        <LoadingPanel display="flex" text={LOADING_CAPTION} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, backgroundColor: "#FFFFFF" },
});
