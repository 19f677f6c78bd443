// axe, targets and the keyboard walk over the screen states signed in.
import { after, before, describe, test } from "node:test";

import { scanStates } from "../a11y.mjs";

scanStates("signed-in", { describe, test, before, after });
