import { useRef } from "react";
import { StyleSheet, View, type TextInputInstance } from "react-native";

import { colors } from "@/ui/theme";
import { KVTEasyText } from "@/ui/widgets/KVTText";

import { Entry } from "./parts/Entry";
import type { EditorFields } from "./rules";
import {
  CURRENT_PASSWORD,
  EMAIL,
  FAMILY,
  NAME,
  NEW_PASSWORD,
  NEW_PASSWORD_REPEAT,
  PASSWORD_NOTE,
} from "./texts";

/** The editor's six entries in order, each submit key moving on to the next; the last sends. */
export function EditorEntries({
  fields,
  change,
  onSubmit,
}: {
  fields: EditorFields;
  change: (field: keyof EditorFields) => (text: string) => void;
  onSubmit: () => void;
}) {
  const familyEntry = useRef<TextInputInstance>(null);
  const emailEntry = useRef<TextInputInstance>(null);
  const pass0Entry = useRef<TextInputInstance>(null);
  const pass1Entry = useRef<TextInputInstance>(null);
  const pass2Entry = useRef<TextInputInstance>(null);
  return (
    <>
      <Entry
        next
        placeholder={NAME}
        value={fields.name}
        onChangeText={change("name")}
        onSubmitEditing={() => familyEntry.current?.focus()}
        align="right"
        autoComplete="given-name"
      />
      <Entry
        ref={familyEntry}
        next
        placeholder={FAMILY}
        value={fields.family}
        onChangeText={change("family")}
        onSubmitEditing={() => emailEntry.current?.focus()}
        align="right"
        autoComplete="family-name"
      />
      <Entry
        ref={emailEntry}
        next
        placeholder={EMAIL}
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
        <KVTEasyText input={PASSWORD_NOTE} color={colors.white} size={13} style={styles.centred} />
      </View>
      <Entry
        ref={pass0Entry}
        next
        placeholder={CURRENT_PASSWORD}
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
        placeholder={NEW_PASSWORD}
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
        placeholder={NEW_PASSWORD_REPEAT}
        value={fields.pass2}
        onChangeText={change("pass2")}
        onSubmitEditing={onSubmit}
        align="right"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: colors.brandPurple,
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  centred: { textAlign: "center" },
});
