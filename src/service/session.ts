import {
  likedPost,
  tokenChanged,
  userEmailChanged,
  userEmailConfirmChanged,
  userFamilyChanged,
  userFetchChanged,
  userIdChanged,
  userImgChanged,
  userNameChanged,
  userUsernameChanged,
} from "@/store/actions";
import type { AppDispatch, AppStore } from "@/store/store";

import { parseLogoutAnswer, type UserRecord } from "./answers/account";
import { asRecord, has, own } from "./answers/shared";
import { api, isUsableToken, userInfoUrl } from "./api";
import { getData, postData, type CallResult } from "./client";
import { logFailure } from "./debugLog";
import { restartApp } from "./restart";
import type { SessionLife } from "./sessionLife";
import { tokenStorage } from "./tokenStorage";

/**
 * The session's listeners and flags of the store `dispatch` belongs to, which the store's
 * factory hands its thunks: nothing of the session outlives its store.
 */
function sessionOf(dispatch: AppDispatch): SessionLife {
  return dispatch((_dispatch, _getState, session) => session);
}

/** Asks the loader for the user's record again; it says so once the record is in. */
export function askRecordRefresh(dispatch: AppDispatch): void {
  sessionOf(dispatch).refreshAsked = true;
  dispatch(userFetchChanged(false));
}

/** Whether the record being loaded was asked for by the user; asking clears it. */
export function takeRefreshAsked(dispatch: AppDispatch): boolean {
  const session = sessionOf(dispatch);
  const asked = session.refreshAsked;
  session.refreshAsked = false;
  return asked;
}

/** The persisted session token, or null when none is stored or the read fails. It never fails. */
export async function getLocalTokenPromise(): Promise<string | null> {
  try {
    const token = await tokenStorage.read();
    // a token that cannot go into an address could never be checked: as good as none
    return isUsableToken(token) ? token : null;
  } catch {
    return null;
  }
}

/**
 * Hands the stored token to the store, unless the store holds another one: a sign-in that
 * finished first, or whose write failed, holds the newer token, which an older one never
 * replaces. Yields the token to load the record with: the store's, else the stored one.
 */
export async function restoreStoredToken(store: AppStore): Promise<string | null> {
  const stored = await getLocalTokenPromise();
  const held = store.getState().UserToken.token;
  if (stored !== null && (held === null || held === stored)) store.dispatch(tokenChanged(stored));
  return held ?? stored;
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

/**
 * Whether the answer of a token address (user record, waiting period, assessment, treatment)
 * says the service refuses the token: an answered request (2xx) whose body is an object with
 * `fetch` exactly false and no `code`. The service's own errors carry a `code` ("server-error",
 * "bad-request", "not-found", "timeout", "rest_service_unavailable") or a 4xx/5xx status;
 * those, time-outs, network faults and unreadable bodies are failures that keep the token.
 */
export function isTokenRefusal(result: CallResult): boolean {
  if (result.kind !== "ok" || result.status < 200 || result.status > 299) return false;
  const answer = asRecord(result.value);
  return answer !== null && own(answer, "fetch") === false && !has(answer, "code");
}

/** Copies the record into the store; `USER_FETCH` true comes last, once every field is in. */
export function fillRecord(dispatch: AppDispatch, user: UserRecord): void {
  dispatch(userNameChanged(user.name));
  dispatch(userFamilyChanged(user.family));
  dispatch(userEmailChanged(user.email));
  dispatch(userEmailConfirmChanged(user.emailConfirm));
  dispatch(userUsernameChanged(user.username));
  dispatch(userIdChanged(user.id));
  dispatch(userImgChanged(user.img));
  dispatch(likedPost(user.liked));
  dispatch(userFetchChanged(true));
}

/** Empties the user's record and the token, as a fresh store has them. */
export function clearSession(dispatch: AppDispatch): void {
  // the token goes first, so the root never sees a held token with an unloaded record
  dispatch(tokenChanged(null));
  dispatch(userFetchChanged(false));
  dispatch(userNameChanged(""));
  dispatch(userFamilyChanged(""));
  dispatch(userEmailChanged(""));
  dispatch(userEmailConfirmChanged(""));
  dispatch(userUsernameChanged(""));
  dispatch(userIdChanged(""));
  dispatch(userImgChanged(""));
  dispatch(likedPost({}));
}

/**
 * Signs out after the service refused `token`: the token is removed, the user's record
 * cleared and the user told once, unless a newer sign-in has replaced the token meanwhile.
 */
export async function endRefusedSession(store: AppStore, token: string): Promise<void> {
  if (store.getState().UserToken.token !== token) return;
  await forgetToken();
  if (store.getState().UserToken.token !== token) return;
  clearSession(store.dispatch);
  // once the navigation is rebuilt signed out, so no host that is about to go takes the toast
  const session = sessionOf(store.dispatch);
  setTimeout(() => session.emit("refused"), 0);
}

/**
 * Calls `tell` after each session of `dispatch`'s store that the service refused has ended
 * (the toast host, above every screen, tells the user); the function returned stops it.
 */
export function onSessionRefused(dispatch: AppDispatch, tell: () => void): () => void {
  return sessionOf(dispatch).on("refused", tell);
}

/**
 * Adds a step to every sign-out of `dispatch`'s store, such as removing a reminder the system
 * keeps after the app closes; the function returned takes it off again.
 */
export function onSignOut(dispatch: AppDispatch, step: () => Promise<void>): () => void {
  return sessionOf(dispatch).on("signOut", step);
}

/** Asks the service to end the session; a failure is only logged, it keeps nobody in. */
async function endOnService(token: string): Promise<void> {
  const result = await postData(api.logout, { token });
  if (result.kind === "failure") logFailure("sign-out", result.message);
  else if (parseLogoutAnswer(result.value).kind !== "ended") {
    logFailure("sign-out", `session not ended (HTTP ${result.status})`);
  }
}

/** Removes the stored token; where the store refuses, an empty one, which reads as none. */
async function removeStoredToken(): Promise<void> {
  try {
    await tokenStorage.remove();
  } catch (error) {
    logFailure("sign-out", error instanceof Error ? error.message : String(error));
    await tokenStorage.write("").catch(() => undefined);
  }
}

/**
 * The patient signs out: the service ends the session, the stored token and whatever else
 * belongs to the session go, and the app starts afresh signed out, with a new store, so the
 * store's token is never emptied while the app runs. Should the restart itself fail, the
 * session is emptied in place, so that nobody is left signed in.
 */
export async function signOut(store: AppStore, restart = restartApp): Promise<void> {
  const token = store.getState().UserToken.token;
  const steps = sessionOf(store.dispatch)
    .emit("signOut")
    .map((step) => step.catch((error: unknown) => logFailure("sign-out", String(error))));
  await Promise.all([token === null ? null : endOnService(token), removeStoredToken(), ...steps]);
  try {
    await restart();
  } catch (error) {
    logFailure("restart", error instanceof Error ? error.message : String(error));
    clearSession(store.dispatch);
  }
}

/**
 * Asks the user record, unseen, whether the service still takes `token`; only a refusal of the
 * record signs out. A failure of the check changes nothing.
 */
export function checkSessionInBackground(store: AppStore, token: string): void {
  // one check at a time: a second unusable answer while the record is asked adds nothing
  const session = sessionOf(store.dispatch);
  if (session.checking === token) return;
  session.checking = token;
  void (async () => {
    const result = await feedUserStateWithTokenResponse(token);
    if (isTokenRefusal(result)) await endRefusedSession(store, token);
  })()
    .catch(() => {})
    .finally(() => {
      if (session.checking === token) session.checking = null;
    });
}

/**
 * A GET of one of the course's token addresses (waiting period, assessment, treatment). The
 * screen reads the answer as it reads it; one it cannot use may come from a session the clinic
 * ended, so the user record is asked in the background, and only its refusal signs out.
 */
export async function getCourseAnswer(
  url: string,
  token: string,
  store: AppStore,
  usable: (answer: unknown) => boolean,
): Promise<CallResult> {
  const result = await getData(url);
  if (result.kind === "ok" && !usable(result.value)) checkSessionInBackground(store, token);
  return result;
}

/**
 * An answer that is not the service's own reply to what was asked, as the failure it is: an
 * HTTP error status, a body that is not a JSON object, or one carrying the service's error `code`.
 */
export function failureUnlessAnswer(result: CallResult): CallResult {
  if (result.kind !== "ok") return result;
  if (result.status < 200 || result.status > 299) {
    return { kind: "failure", message: `HTTP ${result.status}` };
  }
  const answer = asRecord(result.value);
  if (answer === null) return { kind: "failure", message: "not an answer" };
  if (has(answer, "code")) return { kind: "failure", message: "service error" };
  return result;
}
