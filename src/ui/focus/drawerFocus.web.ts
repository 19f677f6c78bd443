// The control that opened the drawer (the menu button), to give the focus back to.
let opener: HTMLElement | null = null;

/** The open drawer takes the focus at its first entry. */
export function takeFocusInto(first: unknown): void {
  const active = document.activeElement;
  opener = active instanceof HTMLElement && active !== document.body ? active : null;
  (first as HTMLElement | null)?.focus?.({ preventScroll: true });
}

/** The closed drawer gives the focus back to what opened it, when that is still there. */
export function giveFocusBack(): void {
  const back = opener;
  opener = null;
  if (back?.isConnected) back.focus({ preventScroll: true });
}

const FOCUSABLE =
  "button, a[href], input, select, textarea, iframe, [tabindex]:not([tabindex='-1'])";

/**
 * Tab and Shift+Tab go round the open drawer's own controls: past the last comes the first,
 * so the focus never leaves for the page under it or the browser's own controls.
 */
export function keepFocusInside(
  event: { key: string; shiftKey?: boolean; preventDefault: () => void },
  box: unknown,
): void {
  if (event.key !== "Tab") return;
  const root = box as HTMLElement | null;
  if (!root?.querySelectorAll) return;
  const stops = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest("[inert]") && el.getClientRects().length > 0,
  );
  if (stops.length === 0) return;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && root.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
