import { createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { createContext, useContext } from "react";

import { createLinkHolder, type LinkHolder } from "./linking";

/**
 * What the navigation remembers for the life of the app root, across the navigations it
 * builds (one per sign-in state, one again back online): the waiting link, the openings of
 * screens that start anew, the screens that have been in front, and whether a navigation was
 * built before. One per app root, so nothing of it outlives the root (or one test's render).
 */
export type NavigationMemory = {
  readonly links: LinkHolder;
  /** The live navigation: the page title reads its focused route. */
  readonly container: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** A new opening for a screen that starts anew, told apart from every earlier one. */
  nextOpening(): number;
  /** The screens that have been in front, by route key: a stack's first screen that a request
   * from elsewhere, or a link, put under the one it opened was never seen. */
  markShown(routeKey: string): void;
  wasShown(routeKey: string): boolean;
  /** A navigation's life: being built, its first screens in, gone. */
  building(): void;
  built(): void;
  gone(): void;
  /** Whether a screen shown for the first time takes the focus: any once the navigation's first
   * screens are in, and the first ones too of a navigation built after another. */
  shownScreensTakeFocus(): boolean;
};

export function createNavigationMemory(): NavigationMemory {
  let openings = 0;
  const shown = new Set<string>();
  let built = false;
  let builtBefore = false;
  return {
    links: createLinkHolder(),
    container: createNavigationContainerRef<ParamListBase>(),
    nextOpening: () => ++openings,
    markShown: (key) => void shown.add(key),
    wasShown: (key) => shown.has(key),
    building: () => {
      built = false;
    },
    built: () => {
      built = true;
    },
    gone: () => {
      builtBefore = true;
    },
    shownScreensTakeFocus: () => built || builtBefore,
  };
}

export const NavigationMemoryContext = createContext<NavigationMemory | null>(null);

/** The memory of the navigation around the caller. */
export function useNavigationMemory(): NavigationMemory {
  const memory = useContext(NavigationMemoryContext);
  if (memory === null) throw new Error("useNavigationMemory outside a Navigation");
  return memory;
}
