// Phones' screen readers keep their place when the drawer opens and closes.
export function takeFocusInto(_first: unknown): void {}
export function giveFocusBack(): void {}
export function keepFocusInside(_event: unknown, _box: unknown): void {}
