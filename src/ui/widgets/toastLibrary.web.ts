import type Toast from "react-native-toast-message";

// The web build fetches the toast library as its own chunk: at the first toast, or a little
// after the intro with the other screens, whichever comes first.
export type ToastLibrary = typeof Toast;

let library: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;
let importLibrary = () => import("react-native-toast-message");

/** Tests only: where the chunk comes from. */
export function importToastLibraryWith(importer: typeof importLibrary) {
  importLibrary = importer;
  library = null;
  loading = null;
}

/** The library, or null while it is still on its way. */
export function toastLibraryNow(): ToastLibrary | null {
  return library;
}

export function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= importLibrary().then(
    (m) => (library = m.default),
    (error: unknown) => {
      // the next toast tries again
      loading = null;
      throw error;
    },
  );
  return loading;
}
