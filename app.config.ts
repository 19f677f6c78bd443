import type { ConfigContext, ExpoConfig } from "expo/config";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings, checkBuild } = require("./config/settings.js");

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Kelvo",
  slug: "kelvo",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "light",
  ios: { supportsTablet: true, bundleIdentifier: "com.kelvo.app" },
  android: {
    package: "com.kelvo.app",
    adaptiveIcon: { foregroundImage: "./assets/adaptive-icon.png", backgroundColor: "#61BB99" },
  },
  web: { favicon: "./assets/favicon.png", bundler: "metro", output: "single" },
  plugins: [
    "expo-secure-store",
    "expo-font",
    [
      "expo-splash-screen",
      {
        image: "./assets/splash.png",
        imageWidth: 200,
        resizeMode: "contain",
        backgroundColor: "#ffffff",
      },
    ],
    ["expo-localization", { supportsRTL: true, forcesRTL: true }],
    ["expo-image-picker", { microphonePermission: false }],
  ],
  // Expo Go reads the two RTL flags from `extra`; store builds get them through the plugin.
  extra: { ...config.extra, supportsRTL: true, forcesRTL: true, kelvo: checkBuild(readSettings()) },
});
