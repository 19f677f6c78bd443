import { typeFromName } from "../rules";

import { openLibrary } from "./openLibrary";

/** A picture the user picked: what the checks read and what the upload sends. */
export type PickedPicture = {
  /** Bytes as the picker reports them; null when it does not. */
  size: number | null;
  /** Its local address, to show it and (on a phone) to read its bytes from. */
  uri: string;
  /** The MIME type, from the picker or else from the file name; null when neither tells. */
  type: string | null;
  /** The web build's picked file, sent as it is. */
  file?: Blob;
};

type PickOutcome =
  | { kind: "cancelled" }
  | { kind: "failed"; message: string }
  | { kind: "picked"; picture: PickedPicture };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a picker result holds, read as untrusted: a result without a picture is a cancel. */
export function readPickerResult(result: unknown): PickOutcome {
  const r = result as { canceled?: unknown; assets?: unknown } | null;
  if (r === null || typeof r !== "object" || r.canceled === true) return { kind: "cancelled" };
  const asset = (Array.isArray(r.assets) ? r.assets[0] : null) as Record<string, unknown> | null;
  if (asset === null || typeof asset !== "object" || typeof asset.uri !== "string") {
    return { kind: "cancelled" };
  }
  const size =
    typeof asset.fileSize === "number" && Number.isFinite(asset.fileSize) ? asset.fileSize : null;
  const mime = typeof asset.mimeType === "string" && asset.mimeType !== "" ? asset.mimeType : null;
  const name = typeof asset.fileName === "string" ? asset.fileName : null;
  const type = mime ?? typeFromName(name) ?? typeFromName(asset.uri);
  const file = typeof Blob !== "undefined" && asset.file instanceof Blob ? asset.file : undefined;
  return {
    kind: "picked",
    picture: { size, uri: asset.uri, type: type?.toLowerCase() ?? null, ...(file && { file }) },
  };
}

/** Opens the photo library (a file chooser in the browser). */
export async function pickFromLibrary(): Promise<PickOutcome> {
  try {
    return readPickerResult(await openLibrary());
  } catch (error) {
    return { kind: "failed", message: messageOf(error) };
  }
}
