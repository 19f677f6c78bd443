import type { ComponentType } from "react";

import type { ScreenName } from "@/root/routes";
import { placeholder } from "@/screens/Placeholder";

import {
  AboutScreen,
  ConsultationScreen,
  FaqScreen,
  PageScreen,
  TicketScreen,
  UploadScreen,
} from "./WebPageScreens";

/** The course screens behind the route table's screen names. */
export const courseScreens = {
  ConsultationScreen,
  WaitingPeriodScreen: placeholder("WaitingPeriodScreen"),
  AssessmentScreen: placeholder("AssessmentScreen"),
  TreatmentScreen: placeholder("TreatmentScreen"),
  PageScreen,
  UploadScreen,
  FaqScreen,
  AboutScreen,
  TicketScreen,
} satisfies Partial<Record<ScreenName, ComponentType>>;
