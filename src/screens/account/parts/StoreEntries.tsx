import type { Ref } from "react";
import type { TextInputInstance } from "react-native";

import {
  passwordChanged,
  passwordRepeatChanged,
  phoneChanged,
  userFamilyChanged,
  userNameChanged,
} from "@/store/actions";
import { useAppDispatch, useAppSelector } from "@/store/hooks";
import { selectPhone, selectUserFamily, selectUserName } from "@/store/selectors";

import { asciiDigits } from "../rules";
import { FAMILY, NAME, PASSWORD, PASSWORD_REPEAT, PHONE } from "../texts";

import { Entry } from "./Entry";

// Entries that show a store field read it themselves, so a keystroke redraws the entry alone
// and not the form around it. The password entries only write theirs: each showing of a form
// starts them empty, while the forms check and send what the store holds.

type StoreEntryProps = { ref?: Ref<TextInputInstance>; onSubmitEditing?: () => void };

/** The mobile number, shared by the sign-in and sign-up forms; a keypad's Persian digits land as ASCII. */
export function PhoneEntry({ ref, onSubmitEditing }: StoreEntryProps) {
  const dispatch = useAppDispatch();
  const phone = useAppSelector(selectPhone);
  return (
    <Entry
      ref={ref}
      next
      placeholder={PHONE}
      value={phone}
      onChangeText={(text) => dispatch(phoneChanged(asciiDigits(text)))}
      onSubmitEditing={onSubmitEditing}
      align="left"
      inputMode="numeric"
      keyboardType="number-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
    />
  );
}

export function NameEntry({ ref, onSubmitEditing }: StoreEntryProps) {
  const dispatch = useAppDispatch();
  const name = useAppSelector(selectUserName);
  return (
    <Entry
      ref={ref}
      next
      placeholder={NAME}
      value={name}
      onChangeText={(text) => dispatch(userNameChanged(text))}
      onSubmitEditing={onSubmitEditing}
      align="right"
      autoComplete="given-name"
    />
  );
}

export function FamilyEntry({ ref, onSubmitEditing }: StoreEntryProps) {
  const dispatch = useAppDispatch();
  const family = useAppSelector(selectUserFamily);
  return (
    <Entry
      ref={ref}
      next
      placeholder={FAMILY}
      value={family}
      onChangeText={(text) => dispatch(userFamilyChanged(text))}
      onSubmitEditing={onSubmitEditing}
      align="right"
      autoComplete="family-name"
    />
  );
}

const PASSWORD_ROLES = {
  current: { placeholder: PASSWORD, autoComplete: "current-password", textContentType: "password" },
  new: { placeholder: PASSWORD, autoComplete: "new-password", textContentType: "newPassword" },
  repeat: {
    placeholder: PASSWORD_REPEAT,
    autoComplete: "new-password",
    textContentType: "newPassword",
  },
} as const;

/** The sign-in password ("current"), or the sign-up password and its repeat. */
export function PasswordEntry({
  ref,
  onSubmitEditing,
  role,
  next = false,
}: StoreEntryProps & { role: keyof typeof PASSWORD_ROLES; next?: boolean }) {
  const dispatch = useAppDispatch();
  const changed = role === "repeat" ? passwordRepeatChanged : passwordChanged;
  return (
    <Entry
      ref={ref}
      next={next}
      {...PASSWORD_ROLES[role]}
      secureTextEntry
      align="right"
      onChangeText={(text) => dispatch(changed(text))}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
