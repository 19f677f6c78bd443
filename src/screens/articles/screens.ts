import type { ComponentType } from "react";

import type { ScreenName } from "@/root/routes";

import { ArchiveScreen } from "./ArchiveScreen";
import { ArticleScreen } from "./ArticleScreen";
import { CategoriesScreen } from "./CategoriesScreen";
import { FavoritesScreen } from "./FavoritesScreen";
import { HomeScreen } from "./HomeScreen";
import { SearchScreen } from "./SearchScreen";

/** The article screens behind the route table's screen names. */
export const articleScreens = {
  HomeScreen,
  FavoritesScreen,
  CategoriesScreen,
  SearchScreen,
  ArticleScreen,
  ArchiveScreen,
} satisfies Partial<Record<ScreenName, ComponentType>>;
