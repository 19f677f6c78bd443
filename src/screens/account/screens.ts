import type { ComponentType } from "react";

import type { ScreenName } from "@/root/routes";

import { AccountScreen } from "./AccountScreen";
import { ProfileEditor } from "./ProfileEditor";

/** The account screens behind the route table's screen names. */
export const accountScreens = {
  AccountScreen,
  ProfileEditor,
} satisfies Partial<Record<ScreenName, ComponentType>>;
