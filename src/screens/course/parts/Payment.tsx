import { useCallback, useMemo, useState } from "react";
import { Linking, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { logFailure } from "@/service/debugLog";
import { usePalette } from "@/ui/contrast";
import { useScreenTimers } from "@/ui/hooks/screenLife";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";

import { CHECK_PAYMENT, PAY } from "../texts";

/** How long after the payment page opens the check button appears. */
const PAYMENT_CHECK_DELAY_MS = 500;

export type PaymentFlow = {
  /** The check button is shown: set 500 ms after the first payment, kept for the screen's life. */
  checkShown: boolean;
  /** Opens the payment page in the browser, and shows the check button 500 ms later. */
  pay: (address: string | null) => void;
};

/**
 * The payment flow of a fee. Kept by the screen, not by the buttons, so the check button stays
 * while the screen shows its busy state and comes back with the fee.
 */
export function usePaymentFlow(): PaymentFlow {
  const [checkShown, setCheckShown] = useState(false);
  const timers = useScreenTimers();
  const pay = useCallback(
    (address: string | null) => {
      timers.after(PAYMENT_CHECK_DELAY_MS, () => setCheckShown(true));
      if (address === null) {
        logFailure("payment", "the record holds no payment address");
        return;
      }
      void Linking.openURL(address).catch(() => undefined);
    },
    [timers],
  );
  return useMemo(() => ({ checkShown, pay }), [checkShown, pay]);
}

/** The fee's two buttons: pay, and once paid in the browser, the check. */
export function PaymentButtons({
  flow,
  address,
  onCheck,
  payStyle,
}: {
  flow: PaymentFlow;
  address: string | null;
  onCheck: () => void;
  payStyle?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <>
      <KVTButton title={PAY} {...BUTTON_TEXT} style={payStyle} onPress={() => flow.pay(address)} />
      {flow.checkShown && (
        <KVTButton
          title={CHECK_PAYMENT}
          {...BUTTON_TEXT}
          style={[styles.check, { backgroundColor: palette.checkBlue }]}
          onPress={onCheck}
        />
      )}
    </>
  );
}

const BUTTON_TEXT = { color: colors.white, fontSize: 18, opacity: 0.8 } as const;

const styles = StyleSheet.create({
  check: { marginTop: 5 },
});
