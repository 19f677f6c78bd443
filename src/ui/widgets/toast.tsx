import { useContext, useEffect, useState } from "react";
import { AccessibilityInfo, Dimensions, Platform, StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import type { ToastConfig, ToastShowParams } from "react-native-toast-message";

import { onSessionRefused } from "@/service/session";
import type { AppStore } from "@/store/store";
import { SIGN_IN_AGAIN } from "@/ui/texts";
import { colors } from "@/ui/theme";

import { KVTEasyText } from "./KVTText";
import { loadToastLibrary, toastLibraryNow, type ToastLibrary } from "./toastLibrary";

export const TOAST_MS = 1500;

/** The tab bar's height over the safe area: toasts sit just above it, where its buttons end. */
const TAB_BAR_HEIGHT = 62;
const GAP = 10;

/**
 * Where a toast appears: never over the control that caused it. "bottom" (the default) is
 * just above the tab bar; "top" is over the header bar, whose controls never toast, for
 * controls low on the screen and for forms, whose focused entry the keyboard keeps just above
 * itself (and which a toast at the bottom would cover, or sit under the keyboard).
 */
export type ToastPlace = "top" | "bottom";

/** The place away from a press at `pageY` (window coordinates); unknown, the default. */
export function placeAwayFrom(pageY: number | undefined): ToastPlace {
  return pageY !== undefined && pageY > Dimensions.get("window").height / 2 ? "top" : "bottom";
}

// A toast asked for before a host could show it (the library still on its way): the last one
// wins, as it would on a host that is up.
let waiting: { params: ToastShowParams; until: number } | null = null;
let readyHosts = 0;
const hostsWaiting = new Set<() => void>();

/** An error toast in the "danger" style, 1500 ms unless the caller says otherwise. */
export function showErrorToast(
  text: string,
  durationMs: number = TOAST_MS,
  place: ToastPlace = "bottom",
): void {
  const params: ToastShowParams = {
    type: "danger",
    text1: text,
    visibilityTime: durationMs,
    // the library restarts its own timer whenever its host redraws: ours counts from the show
    autoHide: false,
    position: place,
  };
  // The web build's toast is a live region; on phones the reader is told in words.
  if (Platform.OS !== "web") AccessibilityInfo.announceForAccessibility(text);
  const library = toastLibraryNow();
  if (library && readyHosts > 0) {
    present(library, params);
    return;
  }
  // one that could no longer be read in its time is not shown late
  waiting = { params, until: Date.now() + durationMs };
  if (!library) prefetchToasts();
}

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function present(library: ToastLibrary, params: ToastShowParams): void {
  clearTimeout(hideTimer);
  library.show(params);
  hideTimer = setTimeout(() => library.hide(), params.visibilityTime);
}

/** Takes the toast away, if one is shown. */
export function hideToast(): void {
  waiting = null;
  clearTimeout(hideTimer);
  toastLibraryNow()?.hide();
}

/** Fetches the toast library ahead of the first toast (web; phones have it already). */
export function prefetchToasts(): void {
  loadToastLibrary().then(
    () => hostsWaiting.forEach((arrived) => arrived()),
    // offline: the next toast asks again
    () => {},
  );
}

// A toast lets touches through to the screen under it, and a hidden one (its last text kept
// for the slide out) is out of the readers' way.
const danger: ToastConfig[string] = ({ text1, isVisible }) => (
  <View
    style={styles.danger}
    pointerEvents="none"
    accessibilityRole="alert"
    aria-live="assertive"
    aria-hidden={!isVisible}
  >
    <KVTEasyText input={text1 ?? ""} color={colors.white} size={14} style={styles.text} />
  </View>
);

// The host draws its idle toast (of the library's default type) off screen; ours fits any
// width, where the library's fixed-width one pushed narrow phones sideways.
const config: ToastConfig = { danger, success: danger, error: danger, info: danger };

/**
 * Where toasts appear: one host, the last child of the app's root, so that a toast lies over
 * every screen, the ones presented over the tabs included. Given the app's store, it tells the
 * user when the service has ended its session, which cannot reach the screen itself.
 */
export function ToastHost({ store }: { store?: AppStore }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [library, setLibrary] = useState<ToastLibrary | null>(() => toastLibraryNow());

  useEffect(() => {
    if (store) return onSessionRefused(store.dispatch, () => showErrorToast(SIGN_IN_AGAIN));
  }, [store]);

  useEffect(() => {
    if (library) return;
    const arrived = () => setLibrary(() => toastLibraryNow());
    hostsWaiting.add(arrived);
    // it may have come between the first drawing and now
    if (toastLibraryNow()) arrived();
    return () => void hostsWaiting.delete(arrived);
  }, [library]);

  useEffect(() => {
    if (!library) return;
    readyHosts += 1;
    const late = waiting;
    waiting = null;
    if (late && Date.now() < late.until) present(library, late.params);
    return () => void (readyHosts -= 1);
  }, [library]);

  if (!library) return null;
  const Toast = library;
  return (
    <Toast
      config={config}
      topOffset={(insets?.top ?? 0) + GAP}
      bottomOffset={(insets?.bottom ?? 0) + TAB_BAR_HEIGHT + GAP}
    />
  );
}

const styles = StyleSheet.create({
  danger: {
    width: "90%",
    borderRadius: 8,
    backgroundColor: colors.danger,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { textAlign: "center" },
});
