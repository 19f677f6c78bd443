import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { colors } from "@/ui/theme";
import { Icon } from "@/ui/widgets/Icon";
import { KVTEasyText } from "@/ui/widgets/KVTText";
import { AVATAR_PLACEHOLDER } from "@/ui/widgets/UserAvatar";

import { CHOOSE_PICTURE, DELETE_PICTURE } from "./texts";

export type EditorPicture = { kind: "picked" | "stored"; uri: string } | { kind: "placeholder" };

/** The editor's round picture, which opens the library, and the plate that deletes it. */
export function EditorAvatar({
  picture,
  onPick,
  onDelete,
}: {
  picture: EditorPicture;
  onPick: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.avatarArea}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={CHOOSE_PICTURE}
        activeOpacity={0.8}
        style={styles.thumbnail}
        onPress={onPick}
      >
        <Image
          source={picture.kind === "placeholder" ? AVATAR_PLACEHOLDER : { uri: picture.uri }}
          style={styles.picture}
          testID={`editor-picture-${picture.kind}`}
        />
        <View style={styles.cover}>
          {picture.kind === "placeholder" && (
            <Icon set="FontAwesome" name="camera" size={26} color={colors.black} />
          )}
        </View>
      </TouchableOpacity>
      {picture.kind !== "placeholder" && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={DELETE_PICTURE}
          style={styles.deletePlate}
          onPress={onDelete}
        >
          <KVTEasyText
            input={DELETE_PICTURE}
            color={colors.deleteRed}
            size={14}
            style={styles.rtl}
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatarArea: { alignItems: "center", marginTop: 16, marginBottom: 6 },
  thumbnail: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: "hidden",
    backgroundColor: colors.avatarGrey,
  },
  picture: { width: 100, height: 100 },
  cover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 50,
    backgroundColor: colors.avatarCover,
    alignItems: "center",
    justifyContent: "center",
  },
  deletePlate: {
    marginTop: 8,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.failedBackground,
  },
  // the caption begins with a Latin "x", which would otherwise set it left to right
  rtl: { writingDirection: "rtl" },
});
