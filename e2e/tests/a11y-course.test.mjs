// axe, targets and the keyboard walk over the screen states of the clinic course.
import { after, before, describe, test } from "node:test";

import { scanStates } from "../a11y.mjs";

scanStates("course", { describe, test, before, after });
