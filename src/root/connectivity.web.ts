import type { NetworkStatus } from "@/store/actions";

/**
 * Follows the browser's own online flag for the life of the app: what the connectivity library
 * reads on the web as well, without its code in the start-up script or its reachability probe
 * sent to the service every minute. Only whether there is a connection counts.
 */
export function subscribeToConnectivity(report: (status: NetworkStatus) => void): () => void {
  let live = true;
  const tell = () => {
    if (live) report(navigator.onLine ? "online" : "offline");
  };
  window.addEventListener("online", tell);
  window.addEventListener("offline", tell);
  // the first report, once the caller has its unsubscribe in hand (as the library's comes)
  void Promise.resolve().then(tell);
  return () => {
    live = false;
    window.removeEventListener("online", tell);
    window.removeEventListener("offline", tell);
  };
}
