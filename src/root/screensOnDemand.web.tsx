import { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { HomeScreen } from "@/screens/articles/HomeScreen";
import { RetryPanel } from "@/ui/widgets/panels";
import { prefetchToasts } from "@/ui/widgets/toast";

import type { ScreenName } from "./routes";

// The web build loads the home screen with the app and every other screen from one chunk that
// is fetched a little after the intro (or when a screen is first opened, if sooner).
// No Suspense: its reveal waits on timers, and a screen should show as soon as its code is in.

type Registry = Record<ScreenName, ComponentType>;

let loaded: Registry | null = null;
let loading: Promise<Registry> | null = null;

export function loadScreens(): Promise<Registry> {
  loading ??= import("./screens").then(
    (m) => (loaded = m.screens),
    (error: unknown) => {
      // the next attempt fetches again
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** After the intro: time enough for the home screen's request and pictures to go first. */
const PREFETCH_AFTER_INTRO_MS = 2000;
let prefetching = false;

/** Fetches the chunk (and the toast library, so that a toast needs no fetch once offline) in
 * the background a little after the intro, once. */
export function prefetchScreensSoon(): void {
  if (prefetching || typeof window === "undefined") return;
  prefetching = true;
  setTimeout(() => {
    const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 0));
    idle(() => {
      void loadScreens().catch(() => {});
      prefetchToasts();
    });
  }, PREFETCH_AFTER_INTRO_MS);
}

type Shown = { state: "waiting" } | { state: "failed" } | { state: "ready"; registry: Registry };

function onDemand(name: ScreenName): ComponentType {
  function Screen(props: object) {
    const [shown, setShown] = useState<Shown>(() =>
      loaded ? { state: "ready", registry: loaded } : { state: "waiting" },
    );
    const [attempt, setAttempt] = useState(0);
    const waiting = shown.state === "waiting";
    useEffect(() => {
      if (!waiting) return;
      let alive = true;
      loadScreens().then(
        (registry) => alive && setShown({ state: "ready", registry }),
        () => alive && setShown({ state: "failed" }),
      );
      return () => {
        alive = false;
      };
    }, [waiting, attempt]);
    switch (shown.state) {
      case "ready": {
        const Chosen = shown.registry[name];
        return <Chosen {...props} />;
      }
      case "failed":
        return (
          <RetryPanel
            onPress={() => {
              setShown({ state: "waiting" });
              setAttempt((n) => n + 1);
            }}
          />
        );
      case "waiting":
        return <View style={styles.waiting} />;
    }
  }
  Screen.displayName = `OnDemand(${name})`;
  return Screen;
}

const made = new Map<string, ComponentType>([["HomeScreen", HomeScreen]]);

/** The component behind each screen name, the same one each time it is asked for. */
export const screens = new Proxy({} as Registry, {
  get(_, name) {
    if (typeof name !== "string") return undefined;
    let component = made.get(name);
    if (!component) {
      component = onDemand(name as ScreenName);
      made.set(name, component);
    }
    return component;
  },
});

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: "#FFFFFF" } });
