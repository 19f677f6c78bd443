/**
 * A newly shown screen takes the focus at its title, unless something in it already took it
 * (the Search tab's own field).
 */
export function focusTitle(node: unknown): void {
  const element = node as HTMLElement | null;
  if (!element?.querySelector) return;
  if (element.contains(document.activeElement)) return;
  const title = element.querySelector<HTMLElement>("[role=heading], h1, h2") ?? element;
  if (!title.hasAttribute("tabindex")) title.setAttribute("tabindex", "-1");
  title.focus({ preventScroll: true });
}

/**
 * A part of a screen that took the place of another (a form after the one sent) takes the
 * focus at its heading.
 */
export function focusHeadingIn(node: unknown): void {
  const element = node as HTMLElement | null;
  if (!element?.querySelector) return;
  // without a heading the new content's start: the reader goes on from there
  const heading = element.querySelector<HTMLElement>("[role=heading], h1, h2") ?? element;
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus({ preventScroll: true });
  heading.scrollIntoView({ block: "nearest" });
}
