/** The heading in `element` (without one, its start: the reader goes on from there) focused. */
function focusHeading(element: HTMLElement): HTMLElement {
  const heading = element.querySelector<HTMLElement>("[role=heading], h1, h2") ?? element;
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus({ preventScroll: true });
  return heading;
}

const asElement = (node: unknown) => {
  const element = node as HTMLElement | null;
  return element?.querySelector ? element : null;
};

/**
 * A newly shown screen takes the focus at its title, unless something in it already took it
 * (the Search tab's own field).
 */
export function focusTitle(node: unknown): void {
  const element = asElement(node);
  if (element === null || element.contains(document.activeElement)) return;
  focusHeading(element);
}

/**
 * A part of a screen that took the place of another (a form after the one sent) takes the
 * focus at its heading.
 */
export function focusHeadingIn(node: unknown): void {
  const element = asElement(node);
  if (element === null) return;
  focusHeading(element).scrollIntoView({ block: "nearest" });
}
