import { Fragment, useEffect, useRef, useState } from "react";
import { AccessibilityInfo, AppState, Platform, StyleSheet, View } from "react-native";

import { colors } from "@/ui/theme";
import { KVTText } from "@/ui/widgets/KVTText";

import { COUNTDOWN_ENDED, UNIT_LABELS } from "./texts";

/** Days, hours, minutes and seconds left, counting a started second as whole. */
export function countdownParts(remainingMs: number): [number, number, number, number] {
  const s = Math.max(0, Math.ceil(remainingMs / 1000));
  return [
    Math.floor(s / 86400),
    Math.floor((s % 86400) / 3600),
    Math.floor((s % 3600) / 60),
    s % 60,
  ];
}

/** How long until the shown second changes, so a late tick does not shift the next ones. */
export function nextTickIn(remainingMs: number): number {
  const rest = remainingMs % 1000;
  return rest > 0 ? rest : 1000;
}

// One row of four groups that must not wrap (a time read across): its text grows with the
// system's text up to 1.5 times its size, so that the timer's band stays within a third of a
// phone's window at twice the text size.
const MAX_SCALE = 1.5;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A start the clock can count from: finite, with its milliseconds a safe number; else none. */
export function usableSeconds(seconds: number | null): number | null {
  return seconds !== null && Number.isFinite(seconds) && Math.abs(seconds) <= MAX_SECONDS
    ? seconds
    : null;
}
const MAX_SECONDS = Number.MAX_SAFE_INTEGER / 1000;

/**
 * Counts down from `seconds` once a second and calls `onFinish` once, at zero (at once when
 * the start is 0 or less). Null, or a start that is not a finite safe number, shows zeros and
 * never finishes. What is left is always read
 * against one end fixed at the start, on the wall clock: the phone's uptime clock stops while
 * it sleeps, and the assessment date does not.
 */
export function Countdown({
  seconds: given,
  onFinish,
  digitSize = 20,
}: {
  seconds: number | null;
  onFinish: () => void;
  digitSize?: number;
}) {
  const seconds = usableSeconds(given);
  const [remainingMs, setRemainingMs] = useState(() =>
    seconds === null ? 0 : Math.max(0, seconds * 1000),
  );
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);
  // One end report for the life of the display, even if the effect runs again.
  const reported = useRef(false);
  // The time is read as one phrase when asked for; only the end is said unasked.
  const [endSaid, setEndSaid] = useState(false);

  useEffect(() => {
    if (seconds === null) return;
    const end = Date.now() + seconds * 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const finish = () => {
      if (reported.current) return;
      reported.current = true;
      onFinishRef.current();
    };
    const tick = () => {
      clearTimeout(timer);
      if (stopped) return;
      const left = end - Date.now();
      if (left <= 0) {
        setRemainingMs(0);
        if (!reported.current) {
          setEndSaid(true);
          if (Platform.OS !== "web") AccessibilityInfo.announceForAccessibility(COUNTDOWN_ENDED);
        }
        finish();
        return;
      }
      setRemainingMs(left);
      timer = setTimeout(tick, nextTickIn(left));
    };
    if (seconds <= 0) finish();
    else timer = setTimeout(tick, nextTickIn(seconds * 1000));
    // Back from the background, show the true time at once rather than at the next tick.
    const subscription = AppState.addEventListener("change", (status) => {
      if (status === "active") tick();
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [seconds]);

  const parts = countdownParts(remainingMs);
  return (
    <>
      {Platform.OS === "web" && (
        <View aria-live="polite" style={styles.unseen}>
          <KVTText input={endSaid ? COUNTDOWN_ENDED : ""} />
        </View>
      )}
      <View
        style={styles.row}
        accessible
        accessibilityRole="timer"
        accessibilityLabel={parts.map((n, i) => `${n} ${UNIT_LABELS[i]}`).join(" ")}
        testID="countdown"
      >
        {parts.map((n, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <KVTText
                input=":"
                size={digitSize}
                maxScale={MAX_SCALE}
                color={colors.black}
                style={styles.separator}
              />
            )}
            <View style={styles.group}>
              <View style={styles.cell}>
                <KVTText
                  input={twoDigits(n)}
                  size={digitSize}
                  maxScale={MAX_SCALE}
                  color={colors.black}
                />
              </View>
              <KVTText
                input={UNIT_LABELS[i] ?? ""}
                size={12}
                maxScale={MAX_SCALE}
                color={colors.black}
              />
            </View>
          </Fragment>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignItems: "flex-start" },
  group: { alignItems: "center", minWidth: 44 },
  cell: { backgroundColor: colors.white, minHeight: 15, paddingHorizontal: 4 },
  separator: { marginHorizontal: 2 },
  // read by a screen reader, drawn nowhere
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
