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
