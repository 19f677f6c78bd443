import { ScrollView } from "react-native";

import { useRouteNav } from "@/root/goTo";
import { api } from "@/service/api";
import { MainLayout } from "@/ui/MainLayout";
import { refreshControlOf, usePullToRefresh } from "@/ui/pullToRefresh";

import { CircleMenu } from "./CircleMenu";
import { ArticleRails, useArticleGroups } from "./LatestArticles";

export function HomeScreen() {
  const nav = useRouteNav();
  const latest = useArticleGroups(api.latestArticle);
  const pull = usePullToRefresh(latest.reloading, latest.reload);
  return (
    <MainLayout
      {...nav}
      content={
        <ScrollView refreshControl={refreshControlOf(pull)}>
          <CircleMenu goTo={nav.goTo} />
          <ArticleRails load={latest} goTo={nav.goTo} />
        </ScrollView>
      }
    />
  );
}
