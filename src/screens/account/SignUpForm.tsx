import { useRef, useState, type ReactNode } from "react";
import { StyleSheet, View, type TextInputInstance } from "react-native";

import { parseRegisterSignUpAnswer } from "@/service/answers/account";
import { api } from "@/service/api";
import { postData } from "@/service/client";
import { useAppStore } from "@/store/hooks";
import {
  selectPassword,
  selectPasswordRepeat,
  selectPhone,
  selectUserFamily,
  selectUserName,
} from "@/store/selectors";
import { useCallGuard } from "@/ui/hooks/screenLife";
import { useFocusOnChange } from "@/ui/hooks/useFocusOnChange";
import { CONTINUE } from "@/ui/texts";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { hideToast } from "@/ui/widgets/toast";

import { formStyles } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { errorStatus, formToast, noAnswer } from "./parts/noAnswer";
import { SendButton } from "./parts/SendButton";
import { FamilyEntry, NameEntry, PasswordEntry, PhoneEntry } from "./parts/StoreEntries";
import { signUpProblem } from "./rules";
import { SIGN_UP_TITLE, TEXT } from "./texts";
import { VerifyForm } from "./VerifyForm";

/** Asks the service to register a user; once the code is sent, the code entry takes its place. */
export function SignUpForm({ backToSignIn }: { backToSignIn: ReactNode }) {
  const store = useAppStore();
  const guard = useCallGuard();
  const [btnClicked, setBtnClicked] = useState(false);
  const [sms, setSms] = useState(false);
  const box = useFocusOnChange(sms);
  const error = useRef<string | null>(null);
  const nameEntry = useRef<TextInputInstance>(null);
  const familyEntry = useRef<TextInputInstance>(null);
  const passwordEntry = useRef<TextInputInstance>(null);
  const password2Entry = useRef<TextInputInstance>(null);

  const mobileSendFirstRequest = async () => {
    const isCurrent = guard.begin();
    const state = store.getState();
    const result = await postData(api.register, {
      name: selectUserName(state),
      family: selectUserFamily(state),
      phone: selectPhone(state),
      password: selectPassword(state),
      type: "register",
    });
    if (result.kind === "failure") {
      noAnswer("sign-up", result.message, isCurrent, () => setBtnClicked(false));
      return;
    }
    // gone back to the sign-in form meanwhile: the answer brings up nothing
    if (!isCurrent()) return;
    const answer = parseRegisterSignUpAnswer(result.value);
    const httpError = errorStatus(result.status, answer.kind !== "other");
    if (httpError !== null) {
      noAnswer("sign-up", httpError, isCurrent, () => setBtnClicked(false));
      return;
    }
    if (answer.kind === "failed") error.current = answer.message || TEXT.unreadable;
    if (answer.kind === "codeSent") {
      error.current = null;
      setSms(true);
    }
    if (error.current !== null) formToast(error.current);
    setBtnClicked(false);
  };

  const onContinue = () => {
    if (btnClicked) return;
    setBtnClicked(true);
    const state = store.getState();
    const problem = signUpProblem(
      selectUserName(state),
      selectUserFamily(state),
      selectPhone(state),
      selectPassword(state),
      selectPasswordRepeat(state),
    );
    if (problem !== null) {
      formToast(problem);
      setBtnClicked(false);
      return;
    }
    hideToast();
    void mobileSendFirstRequest();
  };

  return (
    <View ref={box} style={styles.fill}>
      {sms ? (
        <VerifyForm />
      ) : (
        <FormScroll contentStyle={formStyles.form}>
          <KVTHeader text={SIGN_UP_TITLE} size={16} />
          <PhoneEntry onSubmitEditing={() => nameEntry.current?.focus()} />
          <NameEntry ref={nameEntry} onSubmitEditing={() => familyEntry.current?.focus()} />
          <FamilyEntry ref={familyEntry} onSubmitEditing={() => passwordEntry.current?.focus()} />
          <PasswordEntry
            ref={passwordEntry}
            role="new"
            next
            onSubmitEditing={() => password2Entry.current?.focus()}
          />
          <PasswordEntry ref={password2Entry} role="repeat" onSubmitEditing={onContinue} />
          <SendButton busy={btnClicked} title={CONTINUE} onPress={onContinue} />
          {backToSignIn}
        </FormScroll>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: "100%" } });
