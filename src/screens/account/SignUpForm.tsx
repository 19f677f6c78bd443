import { useRef, useState, type ReactNode } from "react";
import { View, type TextInput } from "react-native";
import Toast from "react-native-toast-message";

import { parseRegisterSignUpAnswer } from "@/service/answers/account";
import { api } from "@/service/api";
import { postData } from "@/service/client";
import { useCallGuard } from "@/ui/screenLife";
import { passwordChanged, passwordRepeatChanged } from "@/store/actions";
import { useAppDispatch, useAppStore } from "@/store/hooks";
import {
  selectPassword,
  selectPasswordRepeat,
  selectPhone,
  selectUserFamily,
  selectUserName,
} from "@/store/selectors";
import { KVTButton } from "@/ui/KVTButton";
import { KVTHeader } from "@/ui/KVTHeader";
import { LoadingPanel } from "@/ui/panels";
import { CONTINUE } from "@/ui/texts";
import { showErrorToast } from "@/ui/toast";

import { logFailure } from "@/service/debugLog";
import { Entry } from "./parts/Entry";
import { BUTTON_TEXT, formStyles } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { FamilyEntry, NameEntry, PhoneEntry } from "./parts/StoreEntries";
import { signUpProblem } from "./rules";
import { PASSWORD, PASSWORD_REPEAT, SIGN_UP_TITLE, TEXT } from "./texts";
import { VerifyForm } from "./VerifyForm";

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
    const state = store.getState();
    const result = await postData(api.register, {
      name: selectUserName(state),
      family: selectUserFamily(state),
      phone: selectPhone(state),
      password: selectPassword(state),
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
    const state = store.getState();
    const problem = signUpProblem(
      selectUserName(state),
      selectUserFamily(state),
      selectPhone(state),
      selectPassword(state),
      selectPasswordRepeat(state),
    );
    if (problem !== null) {
      showErrorToast(problem);
      setBtnClicked(false);
      return;
    }
    Toast.hide();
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
        placeholder={PASSWORD}
        secureTextEntry
        align="right"
        autoComplete="new-password"
        textContentType="newPassword"
        onChangeText={(text) => dispatch(passwordChanged(text))}
        onSubmitEditing={() => password2Entry.current?.focus()}
      />
      <Entry
        ref={password2Entry}
        placeholder={PASSWORD_REPEAT}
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
        <KVTButton
          title={CONTINUE}
          {...BUTTON_TEXT}
          style={formStyles.action}
          onPress={onContinue}
        />
      )}
      {backToSignIn}
    </FormScroll>
  );
}
