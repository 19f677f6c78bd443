/**
 * Starts the app afresh, with a new store, as at a cold start: the page is loaded again at the
 * app's first address, so it opens on home whatever screen it was on. Replaced, not pushed, so
 * Back does not return to the signed-in page.
 */
export async function restartApp(): Promise<void> {
  window.location.replace(new URL("/", window.location.href).href);
}
