import Toast from "react-native-toast-message";

// Phones read the whole bundle from the device: the library is there from the start.
export type ToastLibrary = typeof Toast;

/** The library, or null while it is still on its way. */
export function toastLibraryNow(): ToastLibrary | null {
  return Toast;
}

export function loadToastLibrary(): Promise<ToastLibrary> {
  return Promise.resolve(Toast);
}
