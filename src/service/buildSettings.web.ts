// The web bundler writes the app manifest into the bundle where `process.env.APP_MANIFEST`
// stands; reading it here leaves expo-constants (and its native-module layer) out of the page.

function fromManifest(manifest: unknown): Record<string, unknown> {
  try {
    const parsed: unknown = typeof manifest === "string" ? JSON.parse(manifest) : manifest;
    const kelvo = (parsed as { extra?: { kelvo?: unknown } } | null)?.extra?.kelvo;
    return typeof kelvo === "object" && kelvo !== null ? (kelvo as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The build settings app.config.ts puts in the app manifest. */
export const buildSettings = fromManifest(process.env.APP_MANIFEST);
