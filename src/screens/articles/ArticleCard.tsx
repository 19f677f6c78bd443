import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import type { PostSummary } from "@/service/answers/articles";
import { postThumbnailUrl } from "@/service/api";
import { usePalette } from "@/ui/contrast";
import { textScale } from "@/ui/textScale";
import { colors } from "@/ui/theme";
import { KVTText } from "@/ui/widgets/KVTText";

import { CardPicture } from "./CardPicture";
import { NO_AUTHOR } from "./texts";

const noImage = require("../../../assets/images/no-img.jpg");

export function ArticleCard({ post, onPress }: { post: PostSummary; onPress: () => void }) {
  const palette = usePalette();
  const picture = post.thumbnail === "no-img" ? null : postThumbnailUrl(post.thumbnail);
  const author = post.author === "no-author" ? NO_AUTHOR : post.author;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.card}
      testID="article-card"
      accessibilityRole="button"
      // the name holds all the card shows: its title, then its author
      accessibilityLabel={`${post.title} ${author}`}
    >
      <View style={styles.pictureBox}>
        {/* A picture that fails to load leaves the grey box; the picture is stretched to the
            box, so the service draws its thumbnails at the box's shape. */}
        {picture === null ? (
          <Image
            source={noImage}
            style={styles.picture}
            resizeMode="stretch"
            testID="placeholder-picture"
          />
        ) : (
          <CardPicture uri={picture} />
        )}
      </View>
      <KVTText
        input={post.title}
        color={colors.railTitle}
        style={styles.centred}
        // two lines at the usual text size; larger text gets the lines it needs to show as much
        numberOfLines={Math.ceil(2 * textScale())}
      />
      <KVTText input={author} size={12} color={palette.authorGrey} style={styles.centred} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: 150, marginEnd: 5 },
  pictureBox: {
    width: 150,
    height: 200,
    borderRadius: 15,
    overflow: "hidden",
    backgroundColor: colors.pictureGrey,
  },
  picture: { width: 150, height: 200 },
  centred: { textAlign: "center" },
});
