import { StyleSheet, View } from "react-native";

import { colors } from "@/ui/theme";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { KVTEasyText, KVTText } from "@/ui/widgets/KVTText";

import { PaymentButtons, type PaymentFlow } from "./parts/Payment";
import { COURSE_PRICE, inToman } from "./texts";

/** The course fee: its price, the last payment check's message, and the payment buttons. */
export function AssessmentFee({
  priceText,
  message,
  address,
  payment,
  onCheck,
}: {
  priceText: string;
  message: string | null;
  address: string | null;
  payment: PaymentFlow;
  onCheck: () => void;
}) {
  return (
    <View>
      <KVTHeader text={COURSE_PRICE} size={18} />
      <View style={styles.band}>
        <KVTText input={inToman(priceText)} size={18} style={styles.centred} />
      </View>
      {message !== null && (
        <View style={styles.messageBand}>
          <KVTEasyText input={message} />
        </View>
      )}
      <PaymentButtons
        flow={payment}
        address={address}
        onCheck={onCheck}
        payStyle={styles.payButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.priceBand, padding: 5 },
  centred: { textAlign: "center" },
  messageBand: { backgroundColor: colors.paymentMessageBand, padding: 5 },
  payButton: { marginTop: 20 },
});
