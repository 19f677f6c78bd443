import { settings } from "@/service/settings";

export type ShareTarget = "telegram" | "whatsapp" | "facebook" | "twitter";

/**
 * The four share addresses of an article. The article's address is the query value, so it is
 * percent-encoded: unencoded, an "&" or "#" in it would cut the shared address short there.
 */
export function shareLinks(guid: string): Record<ShareTarget, string> {
  const value = encodeURIComponent(guid);
  return {
    telegram: `tg://msg_url?url=${value}`,
    whatsapp: `whatsapp://send?text=${value}`,
    facebook: `${settings.facebookShareOrigin}/sharer.php?u=${value}`,
    twitter: `${settings.twitterShareOrigin}/share?url=${value}`,
  };
}
