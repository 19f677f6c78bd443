import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { usePalette } from "@/ui/contrast";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTText } from "@/ui/widgets/KVTText";

import {
  REMINDER_DENIED,
  REMINDER_FAILED,
  REMINDER_NO,
  REMINDER_OFFER,
  REMINDER_SET,
  REMINDER_SET_WHILE_OPEN,
  REMINDER_UNSUPPORTED,
  REMINDER_YES,
} from "../texts";
import type { Outcome, Reminder } from "./reminder";

type Shown = { kind: "none" } | { kind: "offer" } | { kind: "told"; text: string };

function toldFor(outcome: Outcome, survivesClose: boolean): string {
  switch (outcome) {
    case "scheduled":
      return survivesClose ? REMINDER_SET : REMINDER_SET_WHILE_OPEN;
    case "denied":
      return REMINDER_DENIED;
    case "unsupported":
      return REMINDER_UNSUPPORTED;
    case "failed":
      return REMINDER_FAILED;
  }
}

/**
 * The offer of a reminder, under the running countdown: shown once, answered with a line that
 * says what became of it. A new date moves a reminder already set, without a word.
 */
export function ReminderOffer({
  reminder,
  secondsLeft,
}: {
  reminder: Reminder;
  secondsLeft: number | null;
}) {
  const [shown, setShown] = useState<Shown>({ kind: "none" });
  const palette = usePalette();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // when the countdown started from `secondsLeft`: a reminder accepted later is due as much sooner
  const startedAt = useRef(0);
  useEffect(() => {
    if (secondsLeft === null) return;
    startedAt.current = Date.now();
    void reminder.countdownRunning(secondsLeft).then((offer) => {
      if (alive.current && offer === "offer") setShown({ kind: "offer" });
    });
  }, [reminder, secondsLeft]);

  if (shown.kind === "none" || secondsLeft === null) return null;
  if (shown.kind === "told") {
    return (
      <View style={styles.band}>
        <KVTText input={shown.text} color={colors.notesText} style={styles.text} />
      </View>
    );
  }
  const accept = () => {
    setShown({ kind: "none" });
    const left = Math.max(0, Math.round(secondsLeft - (Date.now() - startedAt.current) / 1000));
    void reminder.accept(left).then((outcome) => {
      if (alive.current) setShown({ kind: "told", text: toldFor(outcome, reminder.survivesClose) });
    });
  };
  const decline = () => {
    reminder.decline();
    setShown({ kind: "none" });
  };
  return (
    <View style={styles.band}>
      <KVTText input={REMINDER_OFFER} color={colors.notesText} style={styles.text} />
      <View style={styles.row}>
        <KVTButton
          title={REMINDER_YES}
          color={colors.white}
          opacity={0.8}
          style={[styles.button, styles.yes, { backgroundColor: palette.buttonGreen }]}
          onPress={accept}
        />
        <KVTButton
          title={REMINDER_NO}
          color={colors.brandPurple}
          opacity={0.8}
          style={[styles.button, styles.no]}
          onPress={decline}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { marginHorizontal: 15, marginTop: 10, padding: 10, borderRadius: 10, gap: 8 },
  text: { textAlign: "center" },
  row: { flexDirection: "row", justifyContent: "center", gap: 10 },
  button: { paddingHorizontal: 12 },
  yes: { backgroundColor: colors.buttonGreen, borderWidth: 0 },
  no: { backgroundColor: colors.white, borderColor: colors.brandPurple },
});
