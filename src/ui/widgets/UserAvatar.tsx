import { Image, StyleSheet, type ImageStyle, type StyleProp } from "react-native";

import { userAvatarUrl } from "@/service/api";
import { useAppSelector } from "@/store/hooks";
import { selectUserImg } from "@/store/selectors";
import { colors } from "@/ui/theme";

export const AVATAR_PLACEHOLDER = require("../../../assets/images/avatar.png");

/** The signed-in user's round picture: the stored avatar, or the placeholder when there is none. */
export function UserAvatar({ size }: { size?: StyleProp<ImageStyle> }) {
  const img = useAppSelector(selectUserImg);
  const url = userAvatarUrl(img);
  return (
    <Image
      source={url === null ? AVATAR_PLACEHOLDER : { uri: url }}
      style={[styles.thumbnail, size]}
      accessibilityIgnoresInvertColors
      testID="user-avatar"
    />
  );
}

const styles = StyleSheet.create({
  // the toolkit's large thumbnail
  thumbnail: { width: 80, height: 80, borderRadius: 50, backgroundColor: colors.avatarGrey },
});
