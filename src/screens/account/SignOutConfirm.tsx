import { useEffect, useEffectEvent } from "react";
import { Alert } from "react-native";

import type { SignOutConfirmProps } from "./parts/signOutConfirm";
import { CANCEL, LEAVE, SIGN_OUT_QUESTION } from "./texts";

/** The question before signing out, as the phone's own alert, which its reader knows. */
export function SignOutConfirm({ open, onAnswer }: SignOutConfirmProps) {
  const answer = useEffectEvent((leave: boolean) => onAnswer(leave));
  useEffect(() => {
    if (!open) return;
    let answered = false;
    const once = (leave: boolean) => {
      if (answered) return;
      answered = true;
      answer(leave);
    };
    Alert.alert(
      SIGN_OUT_QUESTION,
      undefined,
      [
        { text: CANCEL, style: "cancel", onPress: () => once(false) },
        { text: LEAVE, style: "destructive", onPress: () => once(true) },
      ],
      // Android: a tap beside the alert or Back is a "no"
      { cancelable: true, onDismiss: () => once(false) },
    );
  }, [open]);
  return null;
}
