import { useEffect, useRef } from "react";
import type { ViewInstance } from "react-native";

import { focusHeadingIn } from "@/ui/focus/focusTitle";

/**
 * For a box whose content gives way to other content (sign-in to sign-up, a form to the next
 * step): each time `shown` changes after the first drawing, the focus moves to the new
 * content's heading, where the pressed button that is now gone left it on the page body. With
 * `from`, only a change away from that value moves it (the end of the user's own request).
 */
export function useFocusOnChange(shown: unknown, ...from: [unknown?]) {
  const box = useRef<ViewInstance>(null);
  const last = useRef(shown);
  const fromOnly = from.length > 0;
  const fromValue = from[0];
  useEffect(() => {
    if (last.current === shown) return;
    const before = last.current;
    last.current = shown;
    if (fromOnly && before !== fromValue) return;
    focusHeadingIn(box.current);
  }, [shown, fromOnly, fromValue]);
  return box;
}
