import type { ConfigContext, ExpoConfig } from "expo/config";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings, checkBuild } = require("./config/settings.js");

// The one place for the store version: `version` is what people see; `build` goes up by one
// with every upload to a store (iOS's build number and Android's version code alike).
const release = { version: "1.0.0", build: 1 };

// The purpose texts iOS shows when it first asks; a store review reads them too.
const PHOTOS_PURPOSE =
  "برای گذاشتن عکس نمایه‌تان و فرستادن عکس جواب آزمایش‌ها به کلینیک، برنامه به عکس‌های شما دسترسی می‌خواهد. فقط عکسی که خودتان انتخاب کنید فرستاده می‌شود.";
const CAMERA_PURPOSE =
  "اگر بخواهید در صفحه‌ی فرستادن مدارک درمان همان لحظه از جواب آزمایش عکس بگیرید، برنامه به دوربین دسترسی می‌خواهد. بدون آن هم می‌توانید عکس را از میان عکس‌هایتان انتخاب کنید.";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Kelvo",
  slug: "kelvo",
  version: release.version,
  // the reader's "link in the app" shares kelvo://article/<id>; src/root/linking.ts reads it
  scheme: "kelvo",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "light",
  ios: {
    supportsTablet: true,
    bundleIdentifier: "com.kelvo.app",
    buildNumber: String(release.build),
  },
  android: {
    package: "com.kelvo.app",
    versionCode: release.build,
    adaptiveIcon: { foregroundImage: "./assets/adaptive-icon.png", backgroundColor: "#61BB99" },
    // The app draws over no other app; the camera belongs to the page panels' file fields,
    // which offer the gallery alone without it.
    blockedPermissions: ["android.permission.SYSTEM_ALERT_WINDOW", "android.permission.CAMERA"],
  },
  web: { favicon: "./assets/favicon.png", bundler: "metro", output: "single" },
  plugins: [
    // the token is kept without biometrics: no Face ID text
    ["expo-secure-store", { faceIDPermission: false }],
    "expo-font",
    "expo-status-bar",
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
    [
      "expo-image-picker",
      {
        photosPermission: PHOTOS_PURPOSE,
        // Kept on iOS: the treatment upload page is a web page whose file field offers
        // "Take Photo", and iOS ends an app that opens the camera without this text.
        cameraPermission: CAMERA_PURPOSE,
        microphonePermission: false,
      },
    ],
    [
      "expo-notifications",
      {
        icon: "./assets/notification-icon.png",
        color: "#61BB99", // the theme's bar green, as behind the launcher icon
        // reminders are scheduled on the phone: no push service, no push entitlement
        enableRemoteNotifications: false,
      },
    ],
  ],
  // Expo Go reads the two RTL flags from `extra`; store builds get them through the plugin.
  extra: { ...config.extra, supportsRTL: true, forcesRTL: true, kelvo: checkBuild(readSettings()) },
});
