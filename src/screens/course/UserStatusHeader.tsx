import { StyleSheet, View } from "react-native";

import { useAppSelector } from "@/store/hooks";
import { selectUserFamily, selectUserName } from "@/store/selectors";
import { textScale } from "@/ui/textScale";
import { colors } from "@/ui/theme";
import { KVTText } from "@/ui/widgets/KVTText";
import { UserAvatar } from "@/ui/widgets/UserAvatar";

import { statusLine } from "./texts";

/** First name, one space, family name; an empty part leaves the space alone. */
export function userNameFamily(name: string, family: string): string {
  return `${name} ${family}`;
}

/** The purple strip over the enrolment view: the user's avatar and name, and a status. */
export function UserStatusHeader({ label }: { label: string }) {
  const name = useAppSelector(selectUserName);
  const family = useAppSelector(selectUserFamily);
  // with large text the two halves are too narrow for their words: the status goes under the
  // user instead of beside
  const stacked = textScale() > 1.3;
  return (
    <View style={[styles.strip, stacked && styles.stacked]}>
      <View style={styles.user}>
        <UserAvatar />
        <KVTText
          input={userNameFamily(name, family)}
          size={15}
          color={colors.white}
          style={[styles.text, styles.name]}
          numberOfLines={3}
        />
      </View>
      <View style={stacked ? styles.statusUnder : styles.status}>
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
  // the status takes what its words need and the name all the rest
  user: { flex: 1, flexDirection: "row", alignItems: "center" },
  status: { flexShrink: 0, alignItems: "flex-start" },
  stacked: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: "auto",
    flexDirection: "column",
    alignItems: "stretch",
    gap: 8,
  },
  statusUnder: { alignItems: "flex-start" },
  // "on their right": the side the text begins on, in this right-to-left layout
  text: { marginStart: 10 },
  name: { flexShrink: 1 },
});
