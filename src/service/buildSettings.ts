import Constants from "expo-constants";

/** The build settings app.config.ts puts in the app manifest (Expo Go reads it from there). */
export const buildSettings = (Constants.expoConfig?.extra?.kelvo ?? {}) as Record<string, unknown>;
