import { settings } from "@/service/settings";

/** True for an address on the clinic's service; only those are shown inside the app. */
export function isServicePage(url: string): boolean {
  try {
    return new URL(url).origin === settings.serviceOrigin;
  } catch {
    return false;
  }
}

/** The web page panel's inputs, the same on both platforms. */
export type WebPagePanelProps = {
  source: string | number;
  onMessage?: (data: string) => void;
  /** Shrinks the panel to the window above the keyboard; off for panels inside a list. */
  followKeyboard?: boolean;
  /** What the page is, in Persian: the frame's title on the web. */
  title?: string;
};
