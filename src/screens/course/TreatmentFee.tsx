import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { TreatmentPeriod } from "@/service/answers/course";
import { pageUrl, paymentUrl } from "@/service/api";
import { colors } from "@/ui/theme";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { KVTText } from "@/ui/widgets/KVTText";
import { WebPagePanel } from "@/ui/widgets/WebPagePanel";

import { BackButton } from "./parts/BackButton";
import { PaymentButtons, type PaymentFlow } from "./parts/Payment";
import { CASE_FILE, inToman, TREATMENT_FEE } from "./texts";

/** The treatment fee's payment page: the assessment's page, told it is a treatment fee. */
export function treatmentPaymentUrl(period: TreatmentPeriod): string | null {
  if (period.case.kind !== "unpaid" || period.case.price === null) return null;
  return paymentUrl(period.userId, period.case.orderId, period.case.price, "cure");
}

/** The most of the view the fee may take, leaving the rest to the case page. */
export const FEE_MOST = 0.75;

/**
 * The fee area's least height: all of its content (the pay button and the check button in full,
 * not behind a scroll), as long as the case page keeps its share; the fee scrolls beyond that.
 */
export function feeMinHeight(contentHeight: number, viewHeight: number): number {
  return Math.min(contentHeight, FEE_MOST * viewHeight);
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
  const casePage = c.kind === "unpaid" ? pageUrl(c.pageId) : null;
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <View
      style={styles.column}
      onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
      testID="treatment-fee-view"
    >
      <View style={styles.casePage}>
        {casePage !== null && <WebPagePanel source={casePage} title={CASE_FILE} />}
      </View>
      <ScrollView
        nestedScrollEnabled
        style={[styles.fee, { minHeight: feeMinHeight(contentHeight, viewHeight) }]}
        contentContainerStyle={styles.feeContent}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        testID="treatment-fee"
      >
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
  // five shares to the case page and two to the fee, the fee never less than it needs
  casePage: { flex: 5 },
  fee: { flex: 2 },
  feeContent: { paddingBottom: 10 },
  band: { backgroundColor: colors.priceBand, padding: 5 },
  centred: { textAlign: "center" },
  pay: { marginTop: 5 },
});
