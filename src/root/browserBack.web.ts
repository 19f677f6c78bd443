import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
  PartialState,
} from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";

type AnyState = NavigationState | PartialState<NavigationState>;

/** How many screens stand above the first of their stack, along the focused routes. */
export function stackDepth(state: AnyState | undefined): number {
  let depth = 0;
  for (let s = state; s !== undefined;) {
    const index = s.index ?? s.routes.length - 1;
    if (s.type === "stack") depth += index;
    s = s.routes[index]?.state as AnyState | undefined;
  }
  return depth;
}

/**
 * The browser's back button as the platform's back action: each screen put on a stack adds a
 * history entry, and going back in the browser leaves the top screen. Returns the container's
 * state listener.
 */
export function useBrowserBack(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): () => void {
  const depth = useRef(0);

  useEffect(() => {
    const onPopState = () => {
      if (depth.current > 0 && navigation.canGoBack()) navigation.goBack();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [navigation]);

  return useCallback(() => {
    const now = stackDepth(navigation.getRootState());
    // a deeper stack came from the app; a shallower one from a back, the browser's or the app's
    if (now > depth.current) window.history.pushState({ kelvoDepth: now }, "");
    depth.current = now;
  }, [navigation]);
}
