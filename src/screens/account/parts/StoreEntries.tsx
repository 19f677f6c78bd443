import type { Ref } from "react";
import type { TextInput } from "react-native";

import { phoneChanged, userFamilyChanged, userNameChanged } from "@/store/actions";
import { useAppDispatch, useAppSelector } from "@/store/hooks";
import { selectPhone, selectUserFamily, selectUserName } from "@/store/selectors";

import { asciiDigits } from "../rules";
import { FAMILY, NAME, PHONE } from "../texts";

import { Entry } from "./Entry";

// Entries that show a store field read it themselves, so a keystroke redraws the entry alone
// and not the form around it.

type StoreEntryProps = { ref?: Ref<TextInput>; onSubmitEditing?: () => void };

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
