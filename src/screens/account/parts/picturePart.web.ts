import type { PickedPicture } from "./picture";

/**
 * Adds the picture as the form's file part: the picked file, or the bytes behind its address,
 * under the type the checks read (a file the browser gave no type is typed by its name).
 */
export async function appendPicture(
  form: FormData,
  picture: PickedPicture,
  fileName: string,
): Promise<void> {
  const blob = picture.file ?? (await (await fetch(picture.uri)).blob());
  const typed =
    picture.type !== null && blob.type !== picture.type
      ? new Blob([blob], { type: picture.type })
      : blob;
  form.append("img", typed, fileName);
}
