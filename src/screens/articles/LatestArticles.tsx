import { memo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { GoTo } from "@/root/goTo";
import {
  parseArticleGroupsAnswer,
  type ArticleGroup,
  type ArticleGroupsAnswer,
} from "@/service/answers/articles";
import { getData } from "@/service/client";
import { useLoad, type Load, type LoadState } from "@/service/useLoad";
import { usePalette } from "@/ui/contrast";
import { PLEASE_WAIT } from "@/ui/texts";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTText } from "@/ui/widgets/KVTText";
import { LoadingPanel, RetryPanel } from "@/ui/widgets/panels";

import { ArticleCard } from "./ArticleCard";
import { cardKeys } from "./parts/listKeys";
import { LATEST_TITLE, SHOW_ALL } from "./texts";

type Shown =
  | { state: "rails"; groups: ArticleGroup[] }
  | { state: "retry" }
  | { state: "loading" }
  | { state: "empty" };

/** Which state holds for the request's state, tested in order. */
export function latestState(load: LoadState<ArticleGroupsAnswer>): Shown {
  if (load.status === "idle" || load.status === "loading") return { state: "loading" };
  if (load.status === "failed") return { state: "retry" };
  const answer = load.value;
  if (answer.kind === "groups") return { state: "rails", groups: answer.groups };
  if (answer.kind === "malformed") return { state: "retry" };
  return { state: "empty" };
}

// A rail draws again only for a new answer: a like or a store change elsewhere leaves it be.
const Rail = memo(function Rail({ group, goTo }: { group: ArticleGroup; goTo: GoTo }) {
  const palette = usePalette();
  const showAll = () =>
    group.parent
      ? goTo("Article", { cat: group.catId })
      : group.catId !== null && goTo("ArticleArchive", { cat: group.catId });
  const keys = cardKeys(group.posts);
  return (
    <View>
      <View style={styles.titleRow}>
        <KVTText
          input={group.parent ? LATEST_TITLE : group.cat}
          size={16}
          color={colors.railTitle}
        />
        <KVTButton
          title={SHOW_ALL}
          color={palette.showAllText}
          opacity={0.5}
          style={styles.showAll}
          onPress={showAll}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {group.posts.map((post, i) => (
          <ArticleCard
            key={keys[i]}
            post={post}
            onPress={() => goTo("ArticleSingle", { id: post.id })}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/** The request of the rails: the latest articles or all categories. */
export function useArticleGroups(api: string): Load<ArticleGroupsAnswer> {
  return useLoad(api, () => getData(api), parseArticleGroupsAnswer);
}

/** Rails of article cards by category, from `api` (the latest articles or all categories). */
export function LatestArticles({ api, goTo }: { api: string; goTo: GoTo }) {
  return <ArticleRails load={useArticleGroups(api)} goTo={goTo} />;
}

/** The rails of a request its owner makes (the home screen, which also refreshes it). */
export function ArticleRails({ load, goTo }: { load: Load<ArticleGroupsAnswer>; goTo: GoTo }) {
  const { state, reload } = load;
  const getLatestPost = () => reload();

  const shown = latestState(state);
  switch (shown.state) {
    case "rails":
      return (
        <View style={styles.rails}>
          {shown.groups.map((group) => (
            <Rail key={group.key} group={group} goTo={goTo} />
          ))}
        </View>
      );
    case "retry":
      return (
        <View style={styles.row}>
          <RetryPanel onPress={getLatestPost} />
        </View>
      );
    case "loading":
      return (
        <View style={styles.row}>
          <LoadingPanel display="flex" text={PLEASE_WAIT} />
        </View>
      );
    case "empty":
      return null;
  }
}

const styles = StyleSheet.create({
  rails: { paddingHorizontal: 10, paddingBottom: 20 },
  // very large text puts the show-all button under the title instead of cutting it
  titleRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    rowGap: 6,
    alignItems: "center",
    justifyContent: "space-between",
    marginVertical: 10,
  },
  showAll: {
    backgroundColor: colors.showAllBackground,
    borderWidth: 0,
    borderRadius: 20,
  },
  strip: { flexDirection: "row" },
  row: { flexDirection: "row", paddingVertical: 30, minHeight: 150 },
});
