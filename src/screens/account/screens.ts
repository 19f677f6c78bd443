import type { ComponentType } from "react";

import type { ScreenName } from "@/root/routes";
import { placeholder } from "@/screens/Placeholder";

/** The account screens behind the route table's screen names. */
export const accountScreens = {
  AccountScreen: placeholder("AccountScreen"),
  ProfileEditor: placeholder("ProfileEditor", { framed: false }),
} satisfies Partial<Record<ScreenName, ComponentType>>;
