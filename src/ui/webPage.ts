import { settings } from "@/service/settings";

/** True for an address on the clinic's service; only those are shown inside the app. */
export function isServicePage(url: string): boolean {
  try {
    return new URL(url).origin === settings.serviceOrigin;
  } catch {
    return false;
  }
}
