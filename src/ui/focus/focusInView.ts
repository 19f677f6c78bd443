/** Phones' screen readers scroll to what they reach themselves. */
export function keepFocusInView(): () => void {
  return () => {};
}
