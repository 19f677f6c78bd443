import { buildSettings } from "./buildSettings";

export type Settings = {
  serviceOrigin: string;
  websiteUrl: string;
  facebookShareOrigin: string;
  twitterShareOrigin: string;
  uploadBearer: string;
};

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

// Fixed when the app is built (app.config.ts checks the values).
const raw = buildSettings;

export const settings: Settings = {
  serviceOrigin: text(raw.serviceOrigin, "http://localhost:8080"),
  websiteUrl: text(raw.websiteUrl, `${text(raw.serviceOrigin, "http://localhost:8080")}/`),
  facebookShareOrigin: text(raw.facebookShareOrigin, "https://www.facebook.com"),
  twitterShareOrigin: text(raw.twitterShareOrigin, "https://twitter.com"),
  uploadBearer: text(raw.uploadBearer, ""),
};

/** The base of every service address: the origin followed by `/app`, no trailing "/". */
export const uri = `${settings.serviceOrigin}/app`;
export const websiteUrl = settings.websiteUrl;
