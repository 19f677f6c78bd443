// Phones load every screen with the app (their bundle is read from the device).
export { screens } from "./screens";

/** Nothing to fetch on phones. */
export function prefetchScreensSoon(): void {}
