import type { ComponentType } from "react";

import { accountScreens } from "@/screens/account/screens";
import { articleScreens } from "@/screens/articles/screens";
import { courseScreens } from "@/screens/course/screens";
import { addLaterGlyphs } from "@/ui/glyphs/glyphHandOver";
import * as laterGlyphs from "@/ui/glyphs/iconGlyphsLater";

import type { ScreenName } from "./routes";

// the icons only these screens draw come with them (on the web, in their chunk)
addLaterGlyphs(laterGlyphs);

/** The component behind each screen name of the route table; each family keeps its own list. */
export const screens: Record<ScreenName, ComponentType> = {
  ...articleScreens,
  ...accountScreens,
  ...courseScreens,
};
