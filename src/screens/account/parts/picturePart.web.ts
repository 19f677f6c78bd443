import type { PickedPicture } from "./picture";

/** Adds the picture as the form's file part: the picked file, or the bytes behind its address. */
export async function appendPicture(
  form: FormData,
  picture: PickedPicture,
  fileName: string,
): Promise<void> {
  const blob = picture.file ?? (await (await fetch(picture.uri)).blob());
  form.append("img", blob, fileName);
}
