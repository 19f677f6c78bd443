import type { PickedPicture } from "./picture";

/**
 * Adds the picture as the form's file part. The phone's networking reads the bytes from the
 * local address itself, so they never pass through JavaScript.
 */
export async function appendPicture(
  form: FormData,
  picture: PickedPicture,
  fileName: string,
): Promise<void> {
  const part = { uri: picture.uri, name: fileName, type: picture.type ?? undefined };
  form.append("img", part as unknown as Blob);
}
