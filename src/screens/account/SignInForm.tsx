import { useRef, useState, type ReactNode } from "react";
import { View, type TextInput } from "react-native";

import { parseRegisterLoginAnswer } from "@/service/answers/account";
import { api } from "@/service/api";
import { postData } from "@/service/client";
import { saveToken } from "@/service/session";
import { useCallGuard } from "@/service/useLoad";
import { passwordChanged } from "@/store/actions";
import { useAppDispatch, useAppStore } from "@/store/hooks";
import { KVTButton } from "@/ui/KVTButton";
import { KVTHeader } from "@/ui/KVTHeader";
import { LoadingPanel } from "@/ui/panels";
import { hideToast, showErrorToast } from "@/ui/toast";

import { logFailure } from "./parts/debugLog";
import { Entry } from "./parts/Entry";
import { BUTTON_TEXT, formStyles } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { PhoneEntry } from "./parts/StoreEntries";
import { signInProblem, TEXT } from "./rules";

export const SIGN_IN_TITLE = "ورود به ناحیه کاربری";
export const CONTINUE = "ادامه";

/** Signs a user in with mobile number and password; ends with the token stored and dispatched. */
export function SignInForm({ registerBtn }: { registerBtn: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useCallGuard();
  const [btnClicked, setBtnClicked] = useState(false);
  // the text of the last "login-failed", shown again after an answer that changes nothing
  const error = useRef<string | null>(null);
  const passwordEntry = useRef<TextInput>(null);

  const storeData = async (token: string, isCurrent: () => boolean) => {
    const failure = await saveToken(token, dispatch);
    if (failure !== null && isCurrent()) error.current = failure;
  };

  const mobileSendFirstRequest = async () => {
    const isCurrent = guard.begin();
    const { phone, password } = store.getState().auth;
    const result = await postData(api.register, { phone, password, type: "login" });
    if (result.kind === "failure") {
      logFailure("sign-in", result.message);
      if (!isCurrent()) return;
      setBtnClicked(false);
      showErrorToast(TEXT.networkError);
      return;
    }
    const answer = parseRegisterLoginAnswer(result.value);
    // a form that is gone still signs the user in
    if (answer.kind === "success") void storeData(answer.token, isCurrent);
    if (!isCurrent()) return;
    if (answer.kind === "failed") error.current = answer.message || TEXT.unreadable;
    if (answer.kind === "success") error.current = null;
    if (error.current !== null) showErrorToast(error.current);
    setBtnClicked(false);
  };

  const mobileValidate = (phone: string, password: string) => {
    const problem = signInProblem(phone, password);
    if (problem !== null) {
      showErrorToast(problem);
      setBtnClicked(false);
      return;
    }
    hideToast();
    void mobileSendFirstRequest();
  };

  const onContinue = () => {
    if (btnClicked) return;
    setBtnClicked(true);
    const { phone, password } = store.getState().auth;
    mobileValidate(phone, password);
  };

  return (
    <FormScroll contentStyle={formStyles.form}>
      <KVTHeader text={SIGN_IN_TITLE} size={16} />
      <PhoneEntry onSubmitEditing={() => passwordEntry.current?.focus()} />
      <Entry
        ref={passwordEntry}
        placeholder="کلمه عبور"
        secureTextEntry
        align="right"
        autoComplete="current-password"
        textContentType="password"
        onChangeText={(text) => dispatch(passwordChanged(text))}
        onSubmitEditing={onContinue}
      />
      {btnClicked ? (
        <View style={formStyles.spinner}>
          <LoadingPanel />
        </View>
      ) : (
        <KVTButton
          title={CONTINUE}
          {...BUTTON_TEXT}
          style={formStyles.action}
          onPress={onContinue}
        />
      )}
      {registerBtn}
    </FormScroll>
  );
}
