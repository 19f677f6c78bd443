import { useRef, useState, type ReactNode } from "react";
import { View, type TextInput } from "react-native";

import { parseRegisterSignUpAnswer } from "@/service/answers/account";
import { api } from "@/service/api";
import { postData } from "@/service/client";
import { useCallGuard } from "@/service/useLoad";
import { passwordChanged, passwordRepeatChanged } from "@/store/actions";
import { useAppDispatch, useAppStore } from "@/store/hooks";
import { KVTButton } from "@/ui/KVTButton";
import { KVTHeader } from "@/ui/KVTHeader";
import { LoadingPanel } from "@/ui/panels";
import { hideToast, showErrorToast } from "@/ui/toast";

import { logFailure } from "./parts/debugLog";
import { Entry } from "./parts/Entry";
import { BUTTON_TEXT, formStyles } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { FamilyEntry, NameEntry, PhoneEntry } from "./parts/StoreEntries";
import { signUpProblem, TEXT } from "./rules";
import { VerifyForm } from "./VerifyForm";

export const SIGN_UP_TITLE = "ثبت نام کاربر جدید";

/** Asks the service to register a user; once the code is sent, the code entry takes its place. */
export function SignUpForm({ backToSignIn }: { backToSignIn: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useCallGuard();
  const [btnClicked, setBtnClicked] = useState(false);
  const [sms, setSms] = useState(false);
  const error = useRef<string | null>(null);
  const nameEntry = useRef<TextInput>(null);
  const familyEntry = useRef<TextInput>(null);
  const passwordEntry = useRef<TextInput>(null);
  const password2Entry = useRef<TextInput>(null);

  const mobileSendFirstRequest = async () => {
    const isCurrent = guard.begin();
    const { auth, UserInfo } = store.getState();
    const result = await postData(api.register, {
      name: UserInfo.name,
      family: UserInfo.family,
      phone: auth.phone,
      password: auth.password,
      type: "register",
    });
    if (result.kind === "failure") logFailure("sign-up", result.message);
    // gone back to the sign-in form meanwhile: the answer brings up nothing
    if (!isCurrent()) return;
    if (result.kind === "failure") {
      setBtnClicked(false);
      showErrorToast(TEXT.networkError);
      return;
    }
    const answer = parseRegisterSignUpAnswer(result.value);
    if (answer.kind === "failed") error.current = answer.message || TEXT.unreadable;
    if (answer.kind === "codeSent") {
      error.current = null;
      setSms(true);
    }
    if (error.current !== null) showErrorToast(error.current);
    setBtnClicked(false);
  };

  const onContinue = () => {
    if (btnClicked) return;
    setBtnClicked(true);
    const { auth, UserInfo } = store.getState();
    const problem = signUpProblem(
      UserInfo.name,
      UserInfo.family,
      auth.phone,
      auth.password,
      auth.password_rt,
    );
    if (problem !== null) {
      showErrorToast(problem);
      setBtnClicked(false);
      return;
    }
    hideToast();
    void mobileSendFirstRequest();
  };

  if (sms) return <VerifyForm />;
  return (
    <FormScroll contentStyle={formStyles.form}>
      <KVTHeader text={SIGN_UP_TITLE} size={16} />
      <PhoneEntry onSubmitEditing={() => nameEntry.current?.focus()} />
      <NameEntry ref={nameEntry} onSubmitEditing={() => familyEntry.current?.focus()} />
      <FamilyEntry ref={familyEntry} onSubmitEditing={() => passwordEntry.current?.focus()} />
      <Entry
        ref={passwordEntry}
        next
        placeholder="کلمه عبور"
        secureTextEntry
        align="right"
        autoComplete="new-password"
        textContentType="newPassword"
        onChangeText={(text) => dispatch(passwordChanged(text))}
        onSubmitEditing={() => password2Entry.current?.focus()}
      />
      <Entry
        ref={password2Entry}
        placeholder="تکرار کلمه عبور"
        secureTextEntry
        align="right"
        autoComplete="new-password"
        textContentType="newPassword"
        onChangeText={(text) => dispatch(passwordRepeatChanged(text))}
        onSubmitEditing={onContinue}
      />
      {btnClicked ? (
        <View style={formStyles.spinner}>
          <LoadingPanel />
        </View>
      ) : (
        <KVTButton title="ادامه" {...BUTTON_TEXT} style={formStyles.action} onPress={onContinue} />
      )}
      {backToSignIn}
    </FormScroll>
  );
}
