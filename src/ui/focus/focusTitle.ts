/** Phones' screen readers move to a newly shown screen themselves. */
export function focusTitle(_node: unknown): void {}
export function focusHeadingIn(_node: unknown): void {}
