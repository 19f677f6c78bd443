// axe, targets and the keyboard walk over the screen states signed out.
import { after, before, describe, test } from "node:test";

import { scanStates } from "../a11y.mjs";

scanStates("signed-out", { describe, test, before, after });
