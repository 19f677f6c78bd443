import { ScrollView, StyleSheet, View } from "react-native";

import type { GoTo } from "@/root/goTo";
import type { TreatmentPeriod } from "@/service/answers/course";
import type { Id } from "@/service/answers/shared";
import { usePalette } from "@/ui/contrast";
import { colors } from "@/ui/theme";
import type { Palette } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTText } from "@/ui/widgets/KVTText";

import {
  END_STEPS,
  PICTURES_AND_TESTS,
  STEP_CAPTIONS,
  TREATMENT_STEPS,
  VIEW_AND_SEND,
} from "./texts";

type StepItem =
  | { kind: "heading"; text: string }
  | { kind: "button"; text: string; color: string; open: () => void };

/** The steps view's eleven items, top to bottom. */
function stepItems(period: TreatmentPeriod, goTo: GoTo, palette: Palette): StepItem[] {
  const c = period.case;
  const treatment = c.kind === "paid" ? c.treatmentSteps : [null, null, null];
  const end = c.kind === "paid" ? c.endSteps : [null, null, null, null];
  const step = (i: number, color: string, id: Id | null | undefined): StepItem => ({
    kind: "button",
    text: STEP_CAPTIONS[i]!,
    color,
    open: () => id != null && goTo("CureSingle", { id }),
  });
  const { userId, uploadPeriod } = period;
  return [
    { kind: "heading", text: TREATMENT_STEPS },
    ...treatment.map((id, i) => step(i, palette.checkBlue, id)),
    { kind: "heading", text: END_STEPS },
    ...end.map((id, i) => step(i, colors.endStepRed, id)),
    { kind: "heading", text: PICTURES_AND_TESTS },
    {
      kind: "button",
      text: VIEW_AND_SEND,
      color: palette.uploadGreen,
      open: () =>
        userId !== null &&
        uploadPeriod !== null &&
        goTo("CureUpload", { userId, period: uploadPeriod }),
    },
  ];
}

/** A paid period: its step pages and the pictures' page, as a column of buttons. */
export function TreatmentSteps({ period, goTo }: { period: TreatmentPeriod; goTo: GoTo }) {
  const palette = usePalette();
  return (
    <ScrollView nestedScrollEnabled style={styles.fill} contentContainerStyle={styles.steps}>
      {stepItems(period, goTo, palette).map((item, i) =>
        item.kind === "heading" ? (
          <View key={i} style={styles.heading}>
            <KVTText
              input={item.text}
              size={18}
              color={colors.white}
              style={styles.centred}
              heading={2}
            />
          </View>
        ) : (
          <KVTButton
            key={i}
            title={item.text}
            color={colors.white}
            fontSize={18}
            opacity={0.8}
            style={[styles.item, { backgroundColor: item.color }]}
            onPress={item.open}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  steps: { paddingBottom: 10 },
  heading: { backgroundColor: colors.brandPurple, marginTop: 5, padding: 5 },
  centred: { textAlign: "center" },
  item: { marginTop: 5, borderWidth: 0 },
});
