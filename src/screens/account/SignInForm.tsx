import { useRef, useState, type ReactNode } from "react";
import { type TextInputInstance } from "react-native";

import { parseRegisterLoginAnswer } from "@/service/answers/account";
import { api } from "@/service/api";
import { postData } from "@/service/client";
import { saveToken } from "@/service/session";
import { useAppDispatch, useAppStore } from "@/store/hooks";
import { selectPassword, selectPhone } from "@/store/selectors";
import { useCallGuard } from "@/ui/hooks/screenLife";
import { CONTINUE } from "@/ui/texts";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { hideToast } from "@/ui/widgets/toast";

import { formStyles } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { errorStatus, formToast, noAnswer } from "./parts/noAnswer";
import { SendButton } from "./parts/SendButton";
import { PasswordEntry, PhoneEntry } from "./parts/StoreEntries";
import { signInProblem } from "./rules";
import { SIGN_IN_TITLE, TEXT } from "./texts";

/** Signs a user in with mobile number and password; ends with the token stored and dispatched. */
export function SignInForm({ registerBtn }: { registerBtn: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useCallGuard();
  const [btnClicked, setBtnClicked] = useState(false);
  // the text of the last "login-failed", shown again after an answer that changes nothing
  const error = useRef<string | null>(null);
  const passwordEntry = useRef<TextInputInstance>(null);

  const storeData = async (token: string, isCurrent: () => boolean) => {
    const failure = await saveToken(token, dispatch);
    if (failure !== null && isCurrent()) error.current = failure;
  };

  const mobileSendFirstRequest = async () => {
    const isCurrent = guard.begin();
    const phone = selectPhone(store.getState());
    const password = selectPassword(store.getState());
    const result = await postData(api.register, { phone, password, type: "login" });
    if (result.kind === "failure") {
      noAnswer("sign-in", result.message, isCurrent, () => setBtnClicked(false));
      return;
    }
    const answer = parseRegisterLoginAnswer(result.value);
    const httpError = errorStatus(result.status, answer.kind !== "other");
    if (httpError !== null) {
      noAnswer("sign-in", httpError, isCurrent, () => setBtnClicked(false));
      return;
    }
    // a form that is gone still signs the user in
    if (answer.kind === "success") void storeData(answer.token, isCurrent);
    if (!isCurrent()) return;
    if (answer.kind === "failed") error.current = answer.message || TEXT.unreadable;
    if (answer.kind === "success") error.current = null;
    if (error.current !== null) formToast(error.current);
    setBtnClicked(false);
  };

  const mobileValidate = (phone: string, password: string) => {
    const problem = signInProblem(phone, password);
    if (problem !== null) {
      formToast(problem);
      setBtnClicked(false);
      return;
    }
    hideToast();
    void mobileSendFirstRequest();
  };

  const onContinue = () => {
    if (btnClicked) return;
    setBtnClicked(true);
    mobileValidate(selectPhone(store.getState()), selectPassword(store.getState()));
  };

  return (
    <FormScroll contentStyle={formStyles.form}>
      <KVTHeader text={SIGN_IN_TITLE} size={16} />
      <PhoneEntry onSubmitEditing={() => passwordEntry.current?.focus()} />
      <PasswordEntry ref={passwordEntry} role="current" onSubmitEditing={onContinue} />
      <SendButton busy={btnClicked} title={CONTINUE} onPress={onContinue} />
      {registerBtn}
    </FormScroll>
  );
}
