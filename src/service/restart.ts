import { reloadAppAsync } from "expo";

/**
 * Starts the app afresh from its bundle, with a new store, as at a cold start. This reload
 * works in Expo Go, in development and in store builds alike.
 */
export function restartApp(): Promise<void> {
  return reloadAppAsync("signed out");
}
