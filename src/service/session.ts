import { tokenChanged } from "@/store/actions";
import type { AppDispatch } from "@/store/store";

import { userInfoUrl } from "./api";
import { getData, type CallResult } from "./client";
import { tokenStorage } from "./tokenStorage";

/** The persisted session token, or null when none is stored or the read fails. It never fails. */
export async function getLocalTokenPromise(): Promise<string | null> {
  try {
    const token = await tokenStorage.read();
    return typeof token === "string" && token !== "" ? token : null;
  } catch {
    return null;
  }
}

/**
 * Writes a token the service just issued, then hands it to the store whether or not
 * the write succeeded. Yields the write's failure message, if any, for the caller to keep.
 */
export async function saveToken(token: string, dispatch: AppDispatch): Promise<string | null> {
  let failure: string | null = null;
  try {
    await tokenStorage.write(token);
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  dispatch(tokenChanged(token));
  return failure;
}

/** Drops a token the service no longer accepts. */
export async function forgetToken(): Promise<void> {
  try {
    await tokenStorage.remove();
  } catch {
    // nothing else to do: the next start will ask the service again and land here once more
  }
}

export function feedUserStateWithTokenResponse(token: string): Promise<CallResult> {
  return getData(userInfoUrl(token));
}
