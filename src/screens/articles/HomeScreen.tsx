import { ScrollView } from "react-native";

import { useRouteNav } from "@/root/goTo";
import { api } from "@/service/api";
import { MainLayout } from "@/ui/MainLayout";

import { CircleMenu } from "./CircleMenu";
import { LatestArticles } from "./LatestArticles";

export function HomeScreen() {
  const nav = useRouteNav();
  return (
    <MainLayout
      {...nav}
      content={
        <ScrollView>
          <CircleMenu goTo={nav.goTo} />
          <LatestArticles api={api.latestArticle} goTo={nav.goTo} />
        </ScrollView>
      }
    />
  );
}
