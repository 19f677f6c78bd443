import { useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { GoTo } from "@/app/goTo";
import { parseArticleGroupsAnswer, type ArticleGroup } from "@/service/answers";
import { getData, type CallResult } from "@/service/client";
import { KVTButton } from "@/ui/KVTButton";
import { KVTText } from "@/ui/KVTText";
import { LoadingPanel, PLEASE_WAIT, RetryPanel } from "@/ui/panels";
import { colors } from "@/ui/theme";

import { ArticleCard } from "./ArticleCard";

export const LATEST_TITLE = "نمایش آخرین مقالات";
export const SHOW_ALL = "نمایش همه >";

type Shown =
  | { state: "rails"; groups: ArticleGroup[] }
  | { state: "retry" }
  | { state: "loading" }
  | { state: "empty" };

/** Which state holds for the kept answer (null while the request runs). */
export function latestState(article: CallResult | null): Shown {
  if (article === null) return { state: "loading" };
  if (article.kind === "failure") return { state: "retry" };
  const answer = parseArticleGroupsAnswer(article.value);
  if (answer.kind === "groups") return { state: "rails", groups: answer.groups };
  if (answer.kind === "malformed") return { state: "retry" };
  return { state: "empty" };
}

function Rail({ group, goTo }: { group: ArticleGroup; goTo: GoTo }) {
  const showAll = () =>
    group.parent
      ? goTo("Article", { cat: group.catId })
      : group.catId !== null && goTo("ArticleArchive", { cat: group.catId });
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
          color={colors.showAllText}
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
        {group.posts.map((post) => (
          <ArticleCard
            key={post.id}
            post={post}
            onPress={() => goTo("ArticleSingle", { id: post.id })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Rails of article cards by category, from `api` (the latest articles or all categories). */
export function LatestArticles({ api, goTo }: { api: string; goTo: GoTo }) {
  const [article, setArticle] = useState<CallResult | null>(null);
  const alive = useRef(true);

  const request = useCallback(() => {
    void getData(api).then((result) => {
      if (alive.current) setArticle(result);
    });
  }, [api]);

  useEffect(() => {
    alive.current = true;
    request();
    return () => {
      alive.current = false;
    };
  }, [request]);

  const getLatestPost = () => {
    setArticle(null);
    request();
  };

  const shown = latestState(article);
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
  titleRow: {
    flexDirection: "row",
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
