import { StyleSheet, View } from "react-native";

import type { GoTo } from "@/root/goTo";
import type { TreatmentPeriod } from "@/service/answers/course";
import { ImageMessagePanel, RetryPanel } from "@/ui/widgets/panels";

import { BackButton } from "./parts/BackButton";
import type { PaymentFlow } from "./parts/Payment";
import { CASE_COMPLETING, NO_CASE_FILE } from "./texts";
import { TreatmentFee } from "./TreatmentFee";
import { TreatmentSteps } from "./TreatmentSteps";

/** One period of the treatment, each view with the way back to the list. */
export function TreatmentPeriodView({
  period,
  goTo,
  payment,
  refresh,
  onBack,
}: {
  period: TreatmentPeriod;
  goTo: GoTo;
  payment: PaymentFlow;
  /** Asks for the periods again, keeping this view until they are in. */
  refresh: () => void;
  onBack: () => void;
}) {
  let view;
  switch (period.case.kind) {
    case "noCase":
      view = (
        <ImageMessagePanel
          img={require("../../../assets/images/not-complete.png")}
          text={NO_CASE_FILE}
        />
      );
      break;
    case "completing":
      view = (
        <ImageMessagePanel
          img={require("../../../assets/images/not-complete2.png")}
          text={CASE_COMPLETING}
        />
      );
      break;
    case "malformed":
      // nothing in the record to show: ask again, or go back to the list
      view = <RetryPanel onPress={refresh} />;
      break;
    case "unpaid":
      // the fee scrolls with its own way back
      return <TreatmentFee period={period} payment={payment} onCheck={refresh} onBack={onBack} />;
    case "paid":
      view = <TreatmentSteps period={period} goTo={goTo} />;
      break;
  }
  return (
    <View style={styles.column}>
      {view}
      <BackButton onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: 5 },
});
