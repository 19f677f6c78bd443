import NetInfo from "@react-native-community/netinfo";

import { settings } from "@/service/settings";

import type { NetworkStatus } from "@/store/actions";

let configured = false;

/**
 * Follows the phone's connection for the life of the app. Only `isConnected` counts;
 * the reachability probe is pointed at our own service so that it never calls another host.
 */
export function subscribeToConnectivity(report: (status: NetworkStatus) => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({
      reachabilityUrl: `${settings.serviceOrigin}/app/`,
      reachabilityMethod: "HEAD",
      reachabilityTest: async (response) => response.status > 0,
      reachabilityShortTimeout: 15 * 1000,
      reachabilityLongTimeout: 60 * 1000,
      reachabilityRequestTimeout: 15 * 1000,
      useNativeReachability: true,
    });
  }
  return NetInfo.addEventListener((state) => {
    // null is "not known yet" (the first report on some phones), not a lost connection
    report(state.isConnected === false ? "offline" : "online");
  });
}
