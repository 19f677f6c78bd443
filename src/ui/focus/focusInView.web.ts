function covered(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  const points = [
    [r.left + r.width / 2, r.top + 2],
    [r.left + r.width / 2, r.bottom - 2],
  ] as const;
  return points.some(([x, y]) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && !el.contains(top);
  });
}

/**
 * A control the keyboard reaches is brought wholly into view: the browser scrolls only far
 * enough to show a corner of it, so a card half out of its rail stayed half out, and a frame
 * reached by Tab was not scrolled to at all.
 */
export function keepFocusInView(): () => void {
  const onFocus = (event: FocusEvent) => {
    const el = event.target;
    if (!(el instanceof HTMLElement)) return;
    // a title focused on purpose when a screen shows needs no scrolling
    if (el.getAttribute("tabindex") === "-1") return;
    if (!el.matches(":focus-visible")) return;
    el.scrollIntoView({ block: "nearest", inline: "nearest" });
    // still under something drawn over its scroll box (the tab bar): to the middle
    if (covered(el)) el.scrollIntoView({ block: "center", inline: "nearest" });
  };
  // a frame that takes the focus fires nothing in this page but the window's blur
  const onLeave = () => {
    const el = document.activeElement;
    if (el instanceof HTMLIFrameElement) el.scrollIntoView({ block: "nearest", inline: "nearest" });
  };
  document.addEventListener("focusin", onFocus);
  window.addEventListener("blur", onLeave);
  return () => {
    document.removeEventListener("focusin", onFocus);
    window.removeEventListener("blur", onLeave);
  };
}
