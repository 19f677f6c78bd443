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
