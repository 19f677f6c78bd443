import type { NavigationContainerRefWithCurrent, ParamListBase } from "@react-navigation/native";

/** Phones have their own back action; only the browser needs one. */
export function useBrowserBack(
  _navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): () => void {
  return noop;
}

function noop() {}
