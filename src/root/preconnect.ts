/** Phones open their connections as they go. */
export function preconnectToService(): void {}
