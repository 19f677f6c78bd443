import type { ComponentType } from "react";

import type { ScreenName } from "@/root/routes";
import { AssessmentScreen } from "./AssessmentScreen";
import { TreatmentScreen } from "./TreatmentScreen";
import { WaitingPeriodScreen } from "./WaitingPeriodScreen";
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
  WaitingPeriodScreen,
  AssessmentScreen,
  TreatmentScreen,
  PageScreen,
  UploadScreen,
  FaqScreen,
  AboutScreen,
  TicketScreen,
} satisfies Partial<Record<ScreenName, ComponentType>>;
