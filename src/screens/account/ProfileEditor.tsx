import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  parseDeleteUserAvatarAnswer,
  parseUserProfileUpdateAnswer,
} from "@/service/answers/account";
import { deleteAvatarUrl, userAvatarUrl } from "@/service/api";
import { getData } from "@/service/client";
import { logFailure } from "@/service/debugLog";
import {
  userEmailConfirmChanged,
  userFamilyChanged,
  userImgChanged,
  userNameChanged,
} from "@/store/actions";
import { useAppDispatch, useAppSelector, useAppStore } from "@/store/hooks";
import {
  selectToken,
  selectUserEmail,
  selectUserFamily,
  selectUserImg,
  selectUserName,
  selectUsername,
} from "@/store/selectors";
import { useCallGuard, useScreenTimers } from "@/ui/hooks/screenLife";
import { EDIT_ACCOUNT, PLEASE_WAIT } from "@/ui/texts";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { KVTEasyText } from "@/ui/widgets/KVTText";
import { LoadingPanel } from "@/ui/widgets/panels";
import { showErrorToast } from "@/ui/widgets/toast";

import { EditorAvatar, type EditorPicture } from "./EditorAvatar";
import { EditorEntries } from "./EditorEntries";
import { BUTTON_TEXT } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { errorStatus, noAnswer } from "./parts/noAnswer";
import { pickFromLibrary } from "./parts/picture";
import { profileParts, sendProfileUpdate, type HeldPicture } from "./parts/profileUpload";
import {
  EDITOR_TOAST_MS,
  editorProblem,
  MESSAGE_CLEAR_MS,
  pictureProblem,
  serverName,
  type EditorFields,
} from "./rules";
import { SUBMIT, TEXT } from "./texts";

type MessageCode = "success" | "failed";

// "ثبت" is the form's last control: its toasts show at the top; the picture's, under the
// avatar that was tapped, at the foot
const toast = (text: string) => showErrorToast(text, EDITOR_TOAST_MS, "top");
const pictureToast = (text: string) => showErrorToast(text, EDITOR_TOAST_MS, "bottom");

/** Which picture the avatar area shows, in this order of choice. */
export function editorPicture(held: HeldPicture | null, img: string): EditorPicture {
  if (held !== null) return { kind: "picked", uri: held.picture.uri };
  const stored = userAvatarUrl(img);
  return stored === null ? { kind: "placeholder" } : { kind: "stored", uri: stored };
}

/** The "EditProfile" screen: names, e-mail, password and avatar, sent in one upload. */
export function ProfileEditor() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector(selectToken) ?? "";
  const img = useAppSelector(selectUserImg);
  const guard = useCallGuard();
  const pickGuard = useCallGuard();
  const timers = useScreenTimers();
  const insets = useSafeAreaInsets();

  const [fields, setFields] = useState<EditorFields>(() => {
    const state = store.getState();
    return {
      name: selectUserName(state),
      family: selectUserFamily(state),
      email: selectUserEmail(state),
      pass0: "",
      pass1: "",
      pass2: "",
    };
  });
  const [clicked, setClicked] = useState(false);
  const [errorCode, setErrorCode] = useState<MessageCode | null>(null);
  const [errorMsg, setErrorMsg] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldPicture | null>(null);
  // counts the messages shown: each brings the form's end, the message and "ثبت", into view
  const [messagesShown, setMessagesShown] = useState(0);

  const change = (field: keyof EditorFields) => (text: string) =>
    setFields((previous) => ({ ...previous, [field]: text }));

  const handleImagePickerFromLibrary = async () => {
    const isCurrent = pickGuard.begin();
    const outcome = await pickFromLibrary();
    if (!isCurrent() || outcome.kind === "cancelled") return;
    if (outcome.kind === "failed") {
      // a picker that cannot read what was chosen: to the user, not a picture
      logFailure("picture pick", outcome.message);
      pictureToast(TEXT.pictureNotImage);
      return;
    }
    const { picture } = outcome;
    const problem = pictureProblem(picture.size, picture.type);
    if (problem !== null || picture.type === null) {
      pictureToast(problem ?? TEXT.pictureNotImage);
      setHeld(null);
      return;
    }
    const username = selectUsername(store.getState());
    setHeld({ picture, serverName: serverName(username, Date.now(), picture.type) });
  };

  const nullErrorMessage = () =>
    timers.after(MESSAGE_CLEAR_MS, () => {
      setErrorCode(null);
      setErrorMsg(null);
    });

  const handleUserUpdateInformation = async () => {
    setClicked(true);
    const isCurrent = guard.begin();
    const sent = { fields, held };
    const result = await sendProfileUpdate(profileParts(token, sent.fields, sent.held));
    if (result.kind === "failure") {
      noAnswer("profile update", result.message, isCurrent, () => setClicked(false), toast);
      return;
    }
    const answer = parseUserProfileUpdateAnswer(result.value);
    const httpError = errorStatus(result.status, answer.kind !== "other");
    if (httpError !== null) {
      noAnswer("profile update", httpError, isCurrent, () => setClicked(false), toast);
      return;
    }
    if (answer.kind === "success") {
      // the store follows a success even when the screen is gone
      dispatch(userNameChanged(sent.fields.name));
      dispatch(userFamilyChanged(sent.fields.family));
      const email = sent.fields.email;
      if (email !== "" && email !== selectUserEmail(store.getState())) {
        dispatch(userEmailConfirmChanged({ status: false, email }));
      }
      if (sent.held !== null) dispatch(userImgChanged(sent.held.serverName));
    } else if (answer.kind === "other") {
      logFailure("profile update", "an answer with an unknown code");
    }
    if (!isCurrent()) return;
    if (answer.kind !== "other") {
      setErrorCode(answer.kind);
      setErrorMsg(answer.kind === "failed" ? answer.message || TEXT.unreadable : answer.message);
      setMessagesShown((count) => count + 1);
    }
    nullErrorMessage();
    setClicked(false);
  };

  const onSubmit = () => {
    if (clicked) return;
    const problem = editorProblem(fields);
    if (problem !== null) {
      toast(problem);
      return;
    }
    void handleUserUpdateInformation();
  };

  const handleDeleteAvatar = async () => {
    setClicked(true);
    const isCurrent = guard.begin();
    const result = await getData(deleteAvatarUrl(token));
    const deleted =
      result.kind === "ok" && parseDeleteUserAvatarAnswer(result.value).kind === "deleted";
    if (deleted) dispatch(userImgChanged(""));
    if (result.kind === "failure") logFailure("avatar deletion", result.message);
    if (!isCurrent()) return;
    if (deleted) setHeld(null);
    setClicked(false);
  };

  if (clicked) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <LoadingPanel display="flex" text={PLEASE_WAIT} />
      </View>
    );
  }

  const picture = editorPicture(held, img);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <KVTHeader text={EDIT_ACCOUNT} size={16} />
      <FormScroll
        contentStyle={{ paddingBottom: FORM_END_SPACE + insets.bottom }}
        endInView={messagesShown}
      >
        <EditorAvatar
          picture={picture}
          onPick={() => void handleImagePickerFromLibrary()}
          onDelete={() => void handleDeleteAvatar()}
        />
        <EditorEntries fields={fields} change={change} onSubmit={onSubmit} />
        {errorCode !== null && (
          <View
            style={[styles.message, errorCode === "success" ? styles.success : styles.failed]}
            testID={`editor-message-${errorCode}`}
          >
            <KVTEasyText
              input={errorMsg ?? ""}
              color={errorCode === "success" ? colors.successText : colors.failedText}
              size={14}
              style={styles.centred}
            />
          </View>
        )}
        <KVTButton title={SUBMIT} {...BUTTON_TEXT} style={styles.submit} onPress={onSubmit} />
      </FormScroll>
    </View>
  );
}

const FORM_END_SPACE = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { textAlign: "center" },
  message: { marginHorizontal: 12, marginTop: 12, padding: 10, borderRadius: 4 },
  success: { backgroundColor: colors.successBackground },
  failed: { backgroundColor: colors.failedBackground },
  submit: { height: 50, marginHorizontal: 12, marginTop: 16 },
});
