import { Image, StyleSheet } from "react-native";

import { userAvatarUrl } from "@/service/api";
import { useAppSelector } from "@/store/hooks";
import { selectUserImg } from "@/store/selectors";

/** The user's round picture in the status strip; the placeholder when the user has none. */
export function StatusAvatar() {
  const img = useAppSelector(selectUserImg);
  const address = userAvatarUrl(img);
  return (
    <Image
      source={address === null ? require("../../../assets/images/avatar.png") : { uri: address }}
      style={styles.avatar}
      testID="status-avatar"
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 80, height: 80, borderRadius: 50, backgroundColor: "#9E9E9E" },
});
