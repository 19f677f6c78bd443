import { api } from "@/service/api";
import { request, type CallResult } from "@/service/client";
import { settings } from "@/service/settings";

import type { EditorFields } from "../rules";

import type { PickedPicture } from "./picture";
import { appendPicture } from "./picturePart";

/** A picked picture that passed the checks, with the name the service keeps it under. */
export type HeldPicture = { picture: PickedPicture; serverName: string };

type ProfilePart =
  | { name: "key" | keyof EditorFields; value: string }
  | { name: "img"; picture: PickedPicture; fileName: string };

/** The upload's parts in their order; the picture only while one is held. */
export function profileParts(
  token: string,
  fields: EditorFields,
  held: HeldPicture | null,
): ProfilePart[] {
  const parts: ProfilePart[] = [
    { name: "key", value: token },
    { name: "name", value: fields.name },
    { name: "family", value: fields.family },
    { name: "email", value: fields.email },
    { name: "pass0", value: fields.pass0 },
    { name: "pass1", value: fields.pass1 },
    { name: "pass2", value: fields.pass2 },
  ];
  if (held !== null) parts.push({ name: "img", picture: held.picture, fileName: held.serverName });
  return parts;
}

/**
 * One multipart upload through the request core, so it settles once and times out at 60 s
 * like every other call. No Content-Type of our own: fetch writes it with the boundary.
 */
export async function sendProfileUpdate(parts: ProfilePart[]): Promise<CallResult> {
  const form = new FormData();
  try {
    for (const part of parts) {
      if ("value" in part) form.append(part.name, part.value);
      else await appendPicture(form, part.picture, part.fileName);
    }
  } catch (error) {
    return { kind: "failure", message: error instanceof Error ? error.message : String(error) };
  }
  return request(api.userProfileUpdate, {
    method: "POST",
    headers: { Authorization: `Bearer ${settings.uploadBearer}` },
    body: form,
  });
}
