// The account family and the user record.
import { isEncodable, isUsableToken } from "@/service/api";
import { entryOrder } from "@/service/entryOrder";

import {
  asId,
  asRecord,
  asText,
  guarded,
  has,
  type Id,
  isTrue,
  openFetchAnswer,
  own,
} from "./shared";

// ---------------------------------------------------------------------------------------------
// getUserInfo

export type LikedPost = { id: string; title: string };
export type LikedMap = Record<string, LikedPost>;
/** `status` stays undefined when the record lacks it: only false shows the unconfirmed block. */
export type EmailConfirm = "" | { status?: boolean; email: string };
export type UserRecord = {
  id: Id;
  username: string;
  name: string;
  family: string;
  email: string;
  emailConfirm: EmailConfirm;
  img: string;
  liked: LikedMap;
};
export type UserInfoAnswer =
  { kind: "user"; user: UserRecord } | { kind: "refused" } | { kind: "malformed" };

/**
 * The liked posts keyed by post id, in entry order. The service sends an empty list for an empty
 * map. Entries whose key is not an id or whose value is not a record are dropped; the map has no
 * prototype, so a "__proto__" key is just a key.
 */
export function parseLikedMap(value: unknown): LikedMap {
  const liked: LikedMap = Object.create(null);
  const record = asRecord(value);
  if (record === null) return liked;
  for (const [key, entry] of entryOrder(record)) {
    const post = asRecord(entry);
    if (post === null || asId(key) === null) continue;
    liked[key] = { id: asId(own(post, "id")) ?? key, title: asText(own(post, "title")) ?? "" };
  }
  return liked;
}

/**
 * An empty text, or the confirmation record; anything else reads as the empty text. A record
 * without `status` keeps it missing; one whose `status` is there but not a Boolean reads false.
 */
export function parseEmailConfirm(value: unknown): EmailConfirm {
  const record = asRecord(value);
  if (record === null) return "";
  const email = asText(own(record, "email")) ?? "";
  if (!has(record, "status")) return { email };
  return { status: isTrue(own(record, "status")), email };
}

export function parseUserInfoAnswer(raw: unknown): UserInfoAnswer {
  return guarded(
    (): UserInfoAnswer => {
      const opened = openFetchAnswer(raw, null);
      if (opened.kind === "malformed") return opened;
      // an error of the service (with its `code`) is already malformed: a failure, not a refusal
      if (opened.kind === "notFetched") return { kind: "refused" };
      const response = asRecord(own(opened.answer, "response"));
      const id = response && asId(own(response, "id"));
      if (response === null || !id) return { kind: "malformed" };
      const text = (key: string) => asText(own(response, key)) ?? "";
      return {
        kind: "user",
        user: {
          id,
          username: text("username"),
          name: text("name"),
          family: text("family"),
          email: text("email"),
          emailConfirm: parseEmailConfirm(own(response, "emailConfirm")),
          // a file name that cannot make an address is no picture
          img: isEncodable(text("img")) ? text("img") : "",
          liked: parseLikedMap(own(response, "liked")),
        },
      };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// The account family: `code` names the outcome, `msg` is a message or the session token

type CodeAnswer = { code: string | null; msg: string | null };

function readCodeAnswer(raw: unknown): CodeAnswer {
  const answer = asRecord(raw);
  if (answer === null) return { code: null, msg: null };
  return { code: asText(own(answer, "code")), msg: asText(own(answer, "msg")) };
}

/** A token is usable only as a non-empty text that can go into an address. */
function tokenOf(msg: string | null): string | null {
  return isUsableToken(msg) ? msg : null;
}

export type SignInAnswer =
  { kind: "success"; token: string } | { kind: "failed"; message: string } | { kind: "other" };

/** `register` with type "login". */
export function parseRegisterLoginAnswer(raw: unknown): SignInAnswer {
  return guarded(
    (): SignInAnswer => {
      const { code, msg } = readCodeAnswer(raw);
      const token = tokenOf(msg);
      if (code === "login-success" && token !== null) return { kind: "success", token };
      if (code === "login-failed") return { kind: "failed", message: msg ?? "" };
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export type SignUpAnswer =
  { kind: "codeSent" } | { kind: "failed"; message: string } | { kind: "other" };

/** `register` with type "register". */
export function parseRegisterSignUpAnswer(raw: unknown): SignUpAnswer {
  return guarded(
    (): SignUpAnswer => {
      const { code, msg } = readCodeAnswer(raw);
      if (code === "verify_code_registered") return { kind: "codeSent" };
      if (code === "register-error") return { kind: "failed", message: msg ?? "" };
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export function parseVerifyAnswer(raw: unknown): SignInAnswer {
  return guarded(
    (): SignInAnswer => {
      const { code, msg } = readCodeAnswer(raw);
      const token = tokenOf(msg);
      if (code === "code-verified" && token !== null) return { kind: "success", token };
      if (code === "not-verified" || code === "phone-number-not-found") {
        return { kind: "failed", message: msg ?? "" };
      }
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export type ProfileUpdateAnswer =
  { kind: "success"; message: string } | { kind: "failed"; message: string } | { kind: "other" };

/** The upload answers with a text body holding JSON; the decoded value is accepted as well. */
export function parseUserProfileUpdateAnswer(raw: unknown): ProfileUpdateAnswer {
  return guarded(
    (): ProfileUpdateAnswer => {
      const { code, msg } = readCodeAnswer(typeof raw === "string" ? JSON.parse(raw) : raw);
      if (code === "success") return { kind: "success", message: msg ?? "" };
      if (code === "failed") return { kind: "failed", message: msg ?? "" };
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export type DeleteAvatarAnswer = { kind: "deleted" } | { kind: "other" };

export function parseDeleteUserAvatarAnswer(raw: unknown): DeleteAvatarAnswer {
  return guarded(
    (): DeleteAvatarAnswer =>
      readCodeAnswer(raw).code === "success" ? { kind: "deleted" } : { kind: "other" },
    { kind: "other" },
  );
}

// ---------------------------------------------------------------------------------------------
// logout

export type LogoutAnswer = { kind: "ended" } | { kind: "other" };

/** The service ended the session only when it says `fetch` true; its errors carry a `code`. */
export function parseLogoutAnswer(raw: unknown): LogoutAnswer {
  return guarded(
    (): LogoutAnswer =>
      openFetchAnswer(raw, null).kind === "fetched" ? { kind: "ended" } : { kind: "other" },
    { kind: "other" },
  );
}
