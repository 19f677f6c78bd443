import { ScrollView } from "react-native";

import { useRouteNav } from "@/root/goTo";
import { api } from "@/service/api";
import { MainLayout } from "@/ui/widgets/MainLayout";

import { LatestArticles } from "./LatestArticles";

/** Every category's rail: the home screen's rails, from the list of all categories. */
export function CategoriesScreen() {
  const nav = useRouteNav();
  return (
    <MainLayout
      {...nav}
      content={
        <ScrollView testID="screen-CategoriesScreen">
          <LatestArticles api={api.allCategories} goTo={nav.goTo} />
        </ScrollView>
      }
    />
  );
}
