import { pageTitle } from "./routes";

export const APP_NAME = "Kelvo";

/** The Persian title of the screen a route shows: its heading, and its frames' titles. */
export function screenTitle(routeName: string | undefined): string {
  return (routeName !== undefined ? pageTitle(routeName) : undefined) ?? APP_NAME;
}
