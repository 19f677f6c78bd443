import { useEffect, useRef } from "react";
import type { View } from "react-native";

import { focusHeadingIn } from "./focusTitle";

/**
 * For a box whose content gives way to other content (sign-in to sign-up, a form to the next
 * step): each time `shown` changes after the first drawing, the focus moves to the new
 * content's heading, where the pressed button that is now gone left it on the page body.
 */
export function useFocusOnChange(shown: unknown) {
  const box = useRef<View>(null);
  const last = useRef(shown);
  useEffect(() => {
    if (last.current === shown) return;
    last.current = shown;
    focusHeadingIn(box.current);
  }, [shown]);
  return box;
}
