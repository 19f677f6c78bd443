import type { ComponentType } from "react";

import { HomeScreen } from "@/screens/articles/HomeScreen";
import {
  AboutScreen,
  ConsultationScreen,
  FaqScreen,
  PageScreen,
  TicketScreen,
  UploadScreen,
} from "@/screens/course/WebPageScreens";
import { placeholder } from "@/screens/Placeholder";

import type { ScreenName } from "./routes";

/** The component behind each screen name of the route table. */
export const screens: Record<ScreenName, ComponentType> = {
  HomeScreen,
  AccountScreen: placeholder("AccountScreen"),
  FavoritesScreen: placeholder("FavoritesScreen"),
  CategoriesScreen: placeholder("CategoriesScreen"),
  SearchScreen: placeholder("SearchScreen", { framed: false }),
  ProfileEditor: placeholder("ProfileEditor", { framed: false }),
  ArticleScreen: placeholder("ArticleScreen"),
  ArchiveScreen: placeholder("ArchiveScreen"),
  ConsultationScreen,
  WaitingPeriodScreen: placeholder("WaitingPeriodScreen"),
  AssessmentScreen: placeholder("AssessmentScreen"),
  TreatmentScreen: placeholder("TreatmentScreen"),
  PageScreen,
  UploadScreen,
  FaqScreen,
  AboutScreen,
  TicketScreen,
};
