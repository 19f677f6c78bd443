import { StyleSheet, View } from "react-native";

import { useAppSelector } from "@/store/hooks";
import { selectUserFamily, selectUserName } from "@/store/selectors";
import { KVTText } from "@/ui/KVTText";
import { colors } from "@/ui/theme";
import { UserAvatar } from "@/ui/UserAvatar";

import { statusLine } from "./texts";

/** First name, one space, family name; an empty part leaves the space alone. */
export function userNameFamily(name: string, family: string): string {
  return `${name} ${family}`;
}

/** The purple strip over the enrolment view: the user's avatar and name, and a status. */
export function UserStatusHeader({ label }: { label: string }) {
  const name = useAppSelector(selectUserName);
  const family = useAppSelector(selectUserFamily);
  return (
    <View style={styles.strip}>
      <View style={styles.user}>
        <UserAvatar />
        <KVTText
          input={userNameFamily(name, family)}
          size={15}
          color={colors.white}
          style={styles.text}
          numberOfLines={2}
        />
      </View>
      <View style={styles.status}>
        <KVTText input={statusLine(label)} size={15} color={colors.white} style={styles.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flex: 2,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.brandPurple,
    paddingBottom: 50,
    paddingTop: 10,
    paddingHorizontal: 10,
  },
  user: { flex: 1, flexDirection: "row", alignItems: "center" },
  status: { flex: 1, alignItems: "flex-start" },
  // "on their right": the side the text begins on, in this right-to-left layout
  text: { marginStart: 10 },
});
