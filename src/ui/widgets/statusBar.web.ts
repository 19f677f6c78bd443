import type { StatusBarProps } from "expo-status-bar";

// A browser has no status bar: the package's own web twin draws nothing too, but its exports
// name the phones' wrapper (and its colour-scheme listeners) for every platform.
export function StatusBar(_: StatusBarProps): null {
  return null;
}
