import { memo, useState } from "react";
import { Image, StyleSheet, View, type LayoutChangeEvent } from "react-native";

import type { GoTo } from "@/root/goTo";
import { articleSummaryUrl, postThumbnailUrl } from "@/service/api";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTText } from "@/ui/widgets/KVTText";
import { WebPagePanel } from "@/ui/widgets/WebPagePanel";

import { useCameNear, type Reach } from "./listReach";
import { FULL_TEXT, summaryTitle } from "./texts";

const noImageWide = require("../../../assets/images/no-img-wide.jpg");

type Props = { id: string; title: string; thumbnail: string; reach: Reach; goTo: GoTo };

/**
 * One article of the archive. Its props are plain values, so a longer list that keeps this
 * article draws nothing of it again: the summary page already loaded stays as it is.
 */
export const ArchiveCard = memo(function ArchiveCard({ id, title, thumbnail, reach, goTo }: Props) {
  const [top, setTop] = useState<number | null>(null);
  // The summary page loads when the card first comes near the screen, and then stays.
  const near = useCameNear(reach, top);
  const picture = thumbnail === "no-img" ? null : postThumbnailUrl(thumbnail);
  const summary = articleSummaryUrl(id);
  const onLayout = (event: LayoutChangeEvent) => setTop(event.nativeEvent.layout.y);

  return (
    <View style={styles.card} onLayout={onLayout} testID={`archive-card-${id}`}>
      <View style={styles.titleRow}>
        <KVTText input={title} size={20} />
      </View>
      {/* across the card, stretched to it */}
      <Image
        source={picture === null ? noImageWide : { uri: picture }}
        style={styles.picture}
        resizeMode="stretch"
        testID={picture === null ? "placeholder-picture" : "post-picture"}
      />
      <View style={styles.summary}>
        {near && summary !== null && <WebPagePanel source={summary} title={summaryTitle(title)} />}
      </View>
      <KVTButton
        title={FULL_TEXT}
        // every card has one: its name says which article it opens
        accessibilityLabel={`${FULL_TEXT} ${title}`}
        color={colors.white}
        opacity={0.9}
        onPress={() => goTo("ArticleSingle", { id })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 10, backgroundColor: colors.white },
  titleRow: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.emptyGrey,
  },
  picture: {
    width: "100%",
    height: 250,
    backgroundColor: colors.pictureGrey,
    borderBottomWidth: 1,
    borderBottomColor: colors.emptyGrey,
  },
  summary: { height: 200, backgroundColor: colors.white },
});
