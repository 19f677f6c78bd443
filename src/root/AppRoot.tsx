import { useEffect, useState } from "react";
import { Dimensions } from "react-native";

import { endWithSession, reminder } from "@/screens/course/reminder";
import { restoreStoredToken } from "@/service/session";
import { networkStatusChanged } from "@/store/actions";
import { useAppDispatch, useAppSelector, useAppStore } from "@/store/hooks";
import { selectNetworkStatus, selectToken, selectUserFetched } from "@/store/selectors";

import { subscribeToConnectivity } from "./connectivity";
import { ErrorBoundary } from "./ErrorBoundary";
import { IntroScreen } from "./IntroScreen";
import { startIntroTimer } from "./introTimer";
import { watchLinks } from "./linking";
import { Navigation } from "./Navigation";
import { createNavigationMemory } from "./navigationMemory";
import { OfflineScreen } from "./OfflineScreen";
import { useForegroundSessionCheck } from "./useForegroundSessionCheck";
import { UserInfoLoader } from "./UserInfoLoader";

export type Display = "offline" | "intro" | "loader" | "navigation";

/** What fills the window, tested in this order after every change. */
export function chooseDisplay(state: {
  networkStatus: string | null;
  intro: boolean;
  token: string | null;
  fetched: boolean;
}): Display {
  if (state.networkStatus === "offline") return "offline";
  if (state.intro) return "intro";
  if (!state.fetched && state.token !== null) return "loader";
  return "navigation";
}

export function AppRoot() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const networkStatus = useAppSelector(selectNetworkStatus);
  const token = useAppSelector(selectToken);
  const fetched = useAppSelector(selectUserFetched);
  const [intro, setIntro] = useState(true);
  // Read once at start; the intro does not follow later changes of the window.
  const [screenWidth] = useState(() => Dimensions.get("window").width);
  // what the navigation remembers across the ones shown here (the waiting link, shown screens)
  const [memory] = useState(createNavigationMemory);
  useForegroundSessionCheck();

  useEffect(() => {
    const unsubscribe = subscribeToConnectivity((status) => dispatch(networkStatusChanged(status)));
    const unwatchLinks = watchLinks(memory.links);
    const unwatchSession = endWithSession(store, reminder);
    if (store.getState().UserToken.token === null) {
      // a sign-in that finished first holds the newer token, which the stored one never replaces
      void restoreStoredToken(store);
    }
    const stopIntroTimer = startIntroTimer(() => setIntro(false));
    return () => {
      unsubscribe();
      unwatchLinks();
      unwatchSession();
      stopIntroTimer();
    };
  }, [dispatch, store, memory]);

  switch (chooseDisplay({ networkStatus, intro, token, fetched })) {
    case "offline":
      return <OfflineScreen />;
    case "intro":
      return <IntroScreen width={screenWidth} />;
    case "loader":
      return <UserInfoLoader />;
    case "navigation":
      return (
        <ErrorBoundary key={token === null ? "signed-out" : "signed-in"}>
          <Navigation token={token} memory={memory} />
        </ErrorBoundary>
      );
  }
}
