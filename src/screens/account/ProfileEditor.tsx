import { useRef, useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View, type TextInput } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  parseDeleteUserAvatarAnswer,
  parseUserProfileUpdateAnswer,
} from "@/service/answers/account";
import { deleteAvatarUrl, userAvatarUrl } from "@/service/api";
import { getData } from "@/service/client";
import { useCallGuard, useScreenTimers } from "@/service/useLoad";
import {
  userEmailConfirmChanged,
  userFamilyChanged,
  userImgChanged,
  userNameChanged,
} from "@/store/actions";
import { useAppDispatch, useAppSelector, useAppStore } from "@/store/hooks";
import { selectToken, selectUserImg } from "@/store/selectors";
import { Icon } from "@/ui/Icon";
import { KVTButton } from "@/ui/KVTButton";
import { KVTHeader } from "@/ui/KVTHeader";
import { KVTEasyText } from "@/ui/KVTText";
import { LoadingPanel, PLEASE_WAIT } from "@/ui/panels";
import { colors } from "@/ui/theme";
import { showErrorToast } from "@/ui/toast";

import { logFailure } from "./parts/debugLog";
import { Entry } from "./parts/Entry";
import { BUTTON_TEXT } from "./parts/formStyles";
import { FormScroll } from "./parts/FormScroll";
import { pickFromLibrary } from "./parts/picture";
import { profileParts, sendProfileUpdate, type HeldPicture } from "./parts/profileUpload";
import {
  EDITOR_TOAST_MS,
  editorProblem,
  MESSAGE_CLEAR_MS,
  pictureProblem,
  serverName,
  TEXT,
  type EditorFields,
} from "./rules";
import { AVATAR_PLACEHOLDER } from "./UserAvatar";

export const EDITOR_TITLE = "ویرایش حساب کاربری";
export const DELETE_PICTURE = "x حذف تصویر";
export const PASSWORD_NOTE =
  "کاربر گرامی چنانچه تمایل به تغییر کلمه عبور ندارید لطفا قسمت بعد را خالی بگذارید.";
export const SUBMIT = "ثبت";
export const CHOOSE_PICTURE = "انتخاب تصویر";

type MessageCode = "success" | "failed";

const toast = (text: string) => showErrorToast(text, EDITOR_TOAST_MS);

/** Which picture the avatar area shows, in this order of choice. */
export function editorPicture(
  held: HeldPicture | null,
  img: string,
): { kind: "picked" | "stored"; uri: string } | { kind: "placeholder" } {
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
    const user = store.getState().UserInfo;
    return {
      name: user.name,
      family: user.family,
      email: user.email,
      pass0: "",
      pass1: "",
      pass2: "",
    };
  });
  const [clicked, setClicked] = useState(false);
  const [errorCode, setErrorCode] = useState<MessageCode | null>(null);
  const [errorMsg, setErrorMsg] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldPicture | null>(null);
  const familyEntry = useRef<TextInput>(null);
  const emailEntry = useRef<TextInput>(null);
  const pass0Entry = useRef<TextInput>(null);
  const pass1Entry = useRef<TextInput>(null);
  const pass2Entry = useRef<TextInput>(null);

  const change = (field: keyof EditorFields) => (text: string) =>
    setFields((previous) => ({ ...previous, [field]: text }));

  const handleImagePickerFromLibrary = async () => {
    const isCurrent = pickGuard.begin();
    const outcome = await pickFromLibrary();
    if (!isCurrent() || outcome.kind === "cancelled") return;
    if (outcome.kind === "failed") {
      // the browser's picker refuses files that are neither pictures nor videos
      logFailure("picture pick", outcome.message);
      toast(TEXT.pictureNotImage);
      return;
    }
    const { picture } = outcome;
    const problem = pictureProblem(picture.size, picture.type);
    if (problem !== null || picture.type === null) {
      toast(problem ?? TEXT.pictureNotImage);
      setHeld(null);
      return;
    }
    const username = store.getState().UserInfo.username;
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
      logFailure("profile update", result.message);
      if (!isCurrent()) return;
      setClicked(false);
      toast(TEXT.networkError);
      return;
    }
    const answer = parseUserProfileUpdateAnswer(result.value);
    if (answer.kind === "success") {
      // the store follows a success even when the screen is gone
      dispatch(userNameChanged(sent.fields.name));
      dispatch(userFamilyChanged(sent.fields.family));
      const email = sent.fields.email;
      if (email !== "" && email !== store.getState().UserInfo.email) {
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
      <KVTHeader text={EDITOR_TITLE} size={16} />
      <FormScroll contentStyle={styles.form}>
        <View style={styles.avatarArea}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={CHOOSE_PICTURE}
            activeOpacity={0.8}
            style={styles.thumbnail}
            onPress={() => void handleImagePickerFromLibrary()}
          >
            <Image
              source={picture.kind === "placeholder" ? AVATAR_PLACEHOLDER : { uri: picture.uri }}
              style={styles.picture}
              testID={`editor-picture-${picture.kind}`}
            />
            <View style={styles.cover}>
              {picture.kind === "placeholder" && (
                <Icon set="FontAwesome" name="camera" size={26} color="#000000" />
              )}
            </View>
          </TouchableOpacity>
          {picture.kind !== "placeholder" && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={DELETE_PICTURE}
              style={styles.deletePlate}
              onPress={() => void handleDeleteAvatar()}
            >
              <KVTEasyText input={DELETE_PICTURE} color="#CA2424" size={14} style={styles.rtl} />
            </TouchableOpacity>
          )}
        </View>
        <Entry
          next
          placeholder="نام"
          value={fields.name}
          onChangeText={change("name")}
          onSubmitEditing={() => familyEntry.current?.focus()}
          align="right"
          autoComplete="given-name"
        />
        <Entry
          ref={familyEntry}
          next
          placeholder="نام خانوادگی"
          value={fields.family}
          onChangeText={change("family")}
          onSubmitEditing={() => emailEntry.current?.focus()}
          align="right"
          autoComplete="family-name"
        />
        <Entry
          ref={emailEntry}
          next
          placeholder="ایمیل"
          value={fields.email}
          onChangeText={change("email")}
          onSubmitEditing={() => pass0Entry.current?.focus()}
          align="left"
          inputMode="email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <View style={styles.note}>
          <KVTEasyText input={PASSWORD_NOTE} color="#FFFFFF" size={13} style={styles.centred} />
        </View>
        <Entry
          ref={pass0Entry}
          next
          placeholder="کلمه عبور فعلی"
          value={fields.pass0}
          onChangeText={change("pass0")}
          onSubmitEditing={() => pass1Entry.current?.focus()}
          align="right"
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
        />
        <Entry
          ref={pass1Entry}
          next
          placeholder="کلمه عبور جدید"
          value={fields.pass1}
          onChangeText={change("pass1")}
          onSubmitEditing={() => pass2Entry.current?.focus()}
          align="right"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Entry
          ref={pass2Entry}
          placeholder="تکرار کلمه عبور جدید"
          value={fields.pass2}
          onChangeText={change("pass2")}
          onSubmitEditing={onSubmit}
          align="right"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
        />
        {errorCode !== null && (
          <View
            style={[styles.message, errorCode === "success" ? styles.success : styles.failed]}
            testID={`editor-message-${errorCode}`}
          >
            <KVTEasyText
              input={errorMsg ?? ""}
              color={errorCode === "success" ? "#155724" : "#721C24"}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#FFFFFF" },
  form: { paddingBottom: 24 },
  avatarArea: { alignItems: "center", marginTop: 16, marginBottom: 6 },
  thumbnail: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: "hidden",
    backgroundColor: "#D0D0D0",
  },
  picture: { width: 100, height: 100 },
  cover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 50,
    backgroundColor: "rgba(128, 128, 128, 0.35)",
    alignItems: "center",
    justifyContent: "center",
  },
  deletePlate: {
    marginTop: 8,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: "#F8D7DA",
  },
  note: {
    backgroundColor: colors.brandPurple,
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  centred: { textAlign: "center" },
  // the caption begins with a Latin "x", which would otherwise set it left to right
  rtl: { writingDirection: "rtl" },
  message: { marginHorizontal: 12, marginTop: 12, padding: 10, borderRadius: 4 },
  success: { backgroundColor: "#D4EDDA" },
  failed: { backgroundColor: "#F8D7DA" },
  submit: { height: 50, marginHorizontal: 12, marginTop: 16 },
});
