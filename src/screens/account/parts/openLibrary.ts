import { launchImageLibraryAsync } from "expo-image-picker";

/** The phone's photo library with the picker's default options; its result is read as untrusted. */
export function openLibrary(): Promise<unknown> {
  return launchImageLibraryAsync();
}
