import { useState } from "react";
import { StyleSheet } from "react-native";

import { parseVerifyAnswer } from "@/service/answers/account";
import { api } from "@/service/api";
import { postData } from "@/service/client";
import { logFailure } from "@/service/debugLog";
import { saveToken } from "@/service/session";
import { useAppDispatch, useAppStore } from "@/store/hooks";
import { selectPhone } from "@/store/selectors";
import { usePalette } from "@/ui/contrast";
import { useCallGuard } from "@/ui/hooks/screenLife";
import { fontSizeOf } from "@/ui/textScale";
import { colors } from "@/ui/theme";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { KVTEasyText } from "@/ui/widgets/KVTText";

import { Entry } from "./parts/Entry";
import { formStyles } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { errorStatus, formToast, noAnswer } from "./parts/noAnswer";
import { SendButton } from "./parts/SendButton";
import { codeEntry } from "./rules";
import { CODE_HINT, CODE_PLACEHOLDER, CONFIRM, TEXT, VERIFY_TITLE } from "./texts";

/** The four-digit code entry; a verified code signs the user in as a sign-in does. */
export function VerifyForm() {
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useCallGuard();
  const [input, setInput] = useState("");
  const [enter, setEnter] = useState(false);
  const disable = !enter;
  const [btnClicked, setBtnClicked] = useState(false);

  const onVerifyEnter = (text: string) => {
    const next = codeEntry(text);
    setInput(next.input);
    setEnter(next.complete);
  };

  const storeData = async (token: string) => {
    const failure = await saveToken(token, dispatch);
    if (failure !== null) logFailure("token write", failure);
  };

  const mobileSendSecondRequestForVerify = async () => {
    if (disable || btnClicked) return;
    setBtnClicked(true);
    const isCurrent = guard.begin();
    const result = await postData(api.verify, {
      phone: selectPhone(store.getState()),
      code: input,
    });
    if (result.kind === "failure") {
      noAnswer("verify", result.message, isCurrent, () => setBtnClicked(false));
      return;
    }
    const answer = parseVerifyAnswer(result.value);
    const httpError = errorStatus(result.status, answer.kind !== "other");
    if (httpError !== null) {
      noAnswer("verify", httpError, isCurrent, () => setBtnClicked(false));
      return;
    }
    if (answer.kind === "success") void storeData(answer.token);
    if (!isCurrent()) return;
    if (answer.kind === "failed") formToast(answer.message || TEXT.unreadable);
    setBtnClicked(false);
  };

  return (
    <FormScroll contentStyle={formStyles.form}>
      <KVTHeader text={VERIFY_TITLE} size={16} />
      <Entry
        placeholder={CODE_PLACEHOLDER}
        value={input}
        onChangeText={onVerifyEnter}
        onSubmitEditing={() => void mobileSendSecondRequestForVerify()}
        align="center"
        style={styles.code}
        inputMode="numeric"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <KVTEasyText input={CODE_HINT} color={palette.emptyGrey} style={styles.hint} />
      <SendButton
        busy={btnClicked}
        title={CONFIRM}
        disabled={disable}
        style={enter ? formStyles.purple : styles.grey}
        onPress={() => void mobileSendSecondRequestForVerify()}
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: fontSizeOf(40), minHeight: 100, paddingVertical: 0 },
  hint: { textAlign: "center", marginTop: 8, marginHorizontal: 12 },
  grey: { backgroundColor: colors.codeDisabledGrey, borderColor: colors.codeDisabledGrey },
});
