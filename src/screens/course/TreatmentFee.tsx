import { ScrollView, StyleSheet, View } from "react-native";

import type { TreatmentPeriod } from "@/service/answers/course";
import { cureUrl, paymentUrl } from "@/service/api";
import { KVTHeader } from "@/ui/KVTHeader";
import { KVTText } from "@/ui/KVTText";
import { colors } from "@/ui/theme";
import { WebPagePanel } from "@/ui/WebPagePanel";

import { BackButton } from "./parts/BackButton";
import { PaymentButtons, type PaymentFlow } from "./parts/Payment";
import { inToman, TREATMENT_FEE } from "./texts";

/** The treatment fee's payment page: the assessment's page, told it is a treatment fee. */
export function treatmentPaymentUrl(period: TreatmentPeriod): string | null {
  if (period.case.kind !== "unpaid" || period.case.price === null) return null;
  return paymentUrl(period.userId, period.case.orderId, period.case.price, "cure");
}

/** An unpaid period: its case page above, the fee and the payment buttons below. */
export function TreatmentFee({
  period,
  payment,
  onCheck,
  onBack,
}: {
  period: TreatmentPeriod;
  payment: PaymentFlow;
  onCheck: () => void;
  onBack: () => void;
}) {
  const c = period.case;
  const casePage = c.kind === "unpaid" ? cureUrl(c.pageId) : null;
  return (
    <View style={styles.column}>
      <View style={styles.casePage}>{casePage !== null && <WebPagePanel source={casePage} />}</View>
      <ScrollView style={styles.fee} contentContainerStyle={styles.feeContent}>
        <KVTHeader text={TREATMENT_FEE} size={18} />
        <View style={styles.band}>
          <KVTText
            input={inToman(c.kind === "unpaid" ? c.priceText : "")}
            size={18}
            style={styles.centred}
          />
        </View>
        <PaymentButtons
          flow={payment}
          address={treatmentPaymentUrl(period)}
          onCheck={onCheck}
          payStyle={styles.pay}
        />
        <BackButton onPress={onBack} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: 5 },
  casePage: { flex: 5 },
  fee: { flex: 2 },
  feeContent: { paddingBottom: 10 },
  band: { backgroundColor: colors.priceBand, padding: 5 },
  centred: { textAlign: "center" },
  pay: { marginTop: 5 },
});
