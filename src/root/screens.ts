import type { ComponentType } from "react";

import { accountScreens } from "@/screens/account/screens";
import { articleScreens } from "@/screens/articles/screens";
import { courseScreens } from "@/screens/course/screens";

import type { ScreenName } from "./routes";

/** The component behind each screen name of the route table; each family keeps its own list. */
export const screens: Record<ScreenName, ComponentType> = {
  ...articleScreens,
  ...accountScreens,
  ...courseScreens,
};
