import { ScrollView, StyleSheet, TouchableOpacity, View } from "react-native";

import type { GoTo } from "@/root/goTo";
import type { EmailConfirm } from "@/service/answers/account";
import { askRecordRefresh } from "@/service/session";
import { useAppDispatch, useAppSelector } from "@/store/hooks";
import {
  selectUserEmail,
  selectUserEmailConfirm,
  selectUserFamily,
  selectUserName,
  selectUsername,
} from "@/store/selectors";
import { usePalette } from "@/ui/contrast";
import { EDIT_ACCOUNT } from "@/ui/texts";
import { colors, MIN_TARGET } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTEasyText, KVTText } from "@/ui/widgets/KVTText";
import { UserAvatar } from "@/ui/widgets/UserAvatar";

import { SignOutButton } from "./SignOutButton";
import {
  COMPLETE_WARNING,
  emailLine,
  familyLine,
  nameLine,
  UNCONFIRMED,
  UPDATE_STATUS,
  WELCOME,
} from "./texts";

/** A field of length zero reads "-"; anything else, spaces too, as it is. */
const shownField = (value: string) => (value.length === 0 ? "-" : value);

/** What the card adds under the record: the completion warning, the unconfirmed e-mail block. */
export function summaryNotes(
  name: string,
  family: string,
  emailConfirm: EmailConfirm,
): { warning: boolean; unconfirmed: string | null } {
  const record = typeof emailConfirm === "object" && emailConfirm !== null ? emailConfirm : null;
  return {
    warning: name === "" || family === "" || record === null,
    // only an exact false: a record without a status shows no block
    unconfirmed: record !== null && record.status === false ? record.email : null,
  };
}

/** The signed-in user's profile card. */
export function ProfileSummary({ goTo }: { goTo: GoTo }) {
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const username = useAppSelector(selectUsername);
  const name = useAppSelector(selectUserName);
  const family = useAppSelector(selectUserFamily);
  const email = useAppSelector(selectUserEmail);
  const emailConfirm = useAppSelector(selectUserEmailConfirm);
  const notes = summaryNotes(name, family, emailConfirm);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.avatarRow}>
        <UserAvatar size={styles.avatar} />
      </View>
      <View style={styles.column}>
        <KVTText input={WELCOME} size={18} style={styles.line} />
        <KVTEasyText
          input={`( ${username} )`}
          color={palette.usernameGrey}
          size={16}
          style={styles.line}
        />
        <KVTEasyText input={nameLine(shownField(name))} size={18} style={styles.line} />
        <KVTEasyText input={familyLine(shownField(family))} size={18} style={styles.line} />
        <KVTEasyText input={emailLine(shownField(email))} size={18} style={styles.line} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={EDIT_ACCOUNT}
          onPress={() => goTo("EditProfile")}
          style={styles.edit}
        >
          <KVTText input={EDIT_ACCOUNT} size={14} color={colors.brandPurple} />
        </TouchableOpacity>
        {notes.warning && (
          <KVTEasyText
            input={COMPLETE_WARNING}
            size={14}
            color={colors.warningRed}
            style={styles.line}
          />
        )}
        {notes.unconfirmed !== null && (
          <View style={styles.block} testID="unconfirmed-email">
            <KVTEasyText
              input={UNCONFIRMED}
              size={14}
              color={colors.warningRed}
              style={styles.line}
            />
            <KVTEasyText
              input={`(${notes.unconfirmed})`}
              size={14}
              color={colors.warningRed}
              style={styles.line}
            />
            <KVTButton
              title={UPDATE_STATUS}
              color={colors.white}
              opacity={0.8}
              style={styles.update}
              onPress={() => askRecordRefresh(dispatch)}
            />
          </View>
        )}
        {/* last, under the record's notes: the one action that ends the session */}
        <SignOutButton />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  avatarRow: { flexDirection: "row", justifyContent: "center", marginTop: 12 },
  avatar: { width: 100, height: 100 },
  column: { alignItems: "center", marginTop: 12, paddingHorizontal: 12 },
  line: { textAlign: "center", marginTop: 4 },
  edit: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
    justifyContent: "center",
  },
  block: { alignItems: "center", marginTop: 8 },
  update: { width: 150, height: 50, marginTop: 8 },
});
