import type { ComponentType } from "react";

import type { ScreenName } from "@/root/routes";
import { placeholder } from "@/screens/Placeholder";

import { HomeScreen } from "./HomeScreen";

/** The article screens behind the route table's screen names. */
export const articleScreens = {
  HomeScreen,
  FavoritesScreen: placeholder("FavoritesScreen"),
  CategoriesScreen: placeholder("CategoriesScreen"),
  SearchScreen: placeholder("SearchScreen", { framed: false }),
  ArticleScreen: placeholder("ArticleScreen"),
  ArchiveScreen: placeholder("ArchiveScreen"),
} satisfies Partial<Record<ScreenName, ComponentType>>;
