import { settings } from "@/service/settings";

/**
 * Opens the connections to the service while the intro shows, so that the home screen's first
 * request and its pictures need no handshake: one for the requests (sent in CORS mode) and one
 * for the pictures.
 */
export function preconnectToService(): void {
  for (const crossOrigin of ["anonymous", null]) {
    const link = document.createElement("link");
    link.rel = "preconnect";
    link.href = settings.serviceOrigin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    document.head.appendChild(link);
  }
}
