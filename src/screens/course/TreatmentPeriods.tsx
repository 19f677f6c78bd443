import { ScrollView, StyleSheet, View } from "react-native";

import type { TreatmentPeriod } from "@/service/answers/course";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { ImageMessagePanel } from "@/ui/widgets/panels";

import { CHOOSE_PERIOD } from "./texts";

/** The list of periods, one button each, in the answer's entry order. */
export function TreatmentPeriods({
  periods,
  onChoose,
}: {
  periods: TreatmentPeriod[];
  onChoose: (index: number, period: TreatmentPeriod) => void;
}) {
  return (
    <ScrollView nestedScrollEnabled contentContainerStyle={styles.list}>
      <ImageMessagePanel
        img={require("../../../assets/images/choose_case.png")}
        text={CHOOSE_PERIOD}
      />
      {periods.map((period, index) => (
        <View key={`${index}-${period.title}`} style={styles.periodRow}>
          <KVTButton
            title={period.title}
            color={colors.white}
            fontSize={18}
            opacity={0.8}
            style={styles.periodButton}
            onPress={() => onChoose(index, period)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: 10 },
  periodRow: { flexDirection: "row", justifyContent: "center", alignSelf: "stretch" },
  periodButton: { height: 50, marginTop: 5, minWidth: 200 },
});
