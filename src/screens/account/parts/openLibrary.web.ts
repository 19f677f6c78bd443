/**
 * The browser's file chooser for one picture. expo-image-picker's own refuses a file the browser
 * gives no MIME type, before the file name can tell it; this one hands every chosen file on, to be
 * typed and checked like a phone's pick. The result has the picker's shape.
 */
export function openLibrary(): Promise<unknown> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      input.remove();
      const file = input.files?.[0];
      resolve(
        file
          ? {
              canceled: false,
              assets: [
                {
                  uri: URL.createObjectURL(file),
                  fileName: file.name,
                  fileSize: file.size,
                  mimeType: file.type,
                  file,
                },
              ],
            }
          : { canceled: true, assets: null },
      );
    };
    input.addEventListener("change", settle);
    input.addEventListener("cancel", settle);
    document.body.appendChild(input);
    input.click();
  });
}
