import { ScrollView } from "react-native";

import { useRouteNav } from "@/root/goTo";
import { api } from "@/service/api";
import { usePullToRefresh } from "@/ui/hooks/usePullToRefresh";
import { MainLayout } from "@/ui/widgets/MainLayout";
import { refreshControlOf } from "@/ui/widgets/pullToRefresh";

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
