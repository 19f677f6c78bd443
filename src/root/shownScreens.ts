// The screens that have been in front, by route key: a stack's first screen that a request from
// elsewhere, or a link, put under the one it opened was never seen.
const everShown = new Set<string>();

export function markShown(routeKey: string): void {
  everShown.add(routeKey);
}

export function wasShown(routeKey: string): boolean {
  return everShown.has(routeKey);
}
