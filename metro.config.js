// Metro settings. Shared file: add to `config`, do not replace this file.
const { getDefaultConfig } = require("expo/metro-config");

const { settingsFingerprint } = require("./config/settings.js");

const config = getDefaultConfig(__dirname);

// The build settings reach the bundle during the transform (through the app manifest), and the
// transform cache is keyed by the transformer's settings: keying it by the build settings too
// means an export never reuses a transform made for another service origin.
config.transformer = { ...config.transformer, kelvoSettings: settingsFingerprint() };

// The web build loads its text faces as WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, "woff2"];

module.exports = config;
