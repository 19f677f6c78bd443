/**
 * The outcome of one service call: the parsed JSON answer with its HTTP status, or a failure
 * with its message.
 */
export type CallResult =
  { kind: "ok"; value: unknown; status: number } | { kind: "failure"; message: string };

export const TIMEOUT_MS = 60000;
export const TIMEOUT_MESSAGE = "timeout";

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : String(error);
}

/** A server error (5xx) is a failure even with a JSON body: it says nothing about what was asked. */
export function isServerError(status: number): boolean {
  return status >= 500 && status <= 599;
}

/**
 * The request core every service exchange goes through (getData, postData, the title-search
 * list, the profile upload): one request raced against the 60 s timer; the first to settle
 * decides, once.
 * The timer covers the whole answer, headers and body: a body that stalls after its headers
 * would otherwise hold the screen's spinner for ever.
 * A timed-out request is aborted: its outcome would be ignored anyway, and a browser
 * holds a second GET of the same address behind a still-open first one.
 * 4xx answers whose body is JSON are results (a missing post answers 404); 5xx answers fail.
 */
export function request(url: string, init: RequestInit): Promise<CallResult> {
  return new Promise<CallResult>((resolve) => {
    const controller = new AbortController();
    let settled = false;
    const settle = (result: CallResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const fail = (error: unknown) => settle({ kind: "failure", message: messageOf(error) });
    const timer = setTimeout(() => {
      settle({ kind: "failure", message: TIMEOUT_MESSAGE });
      controller.abort();
    }, TIMEOUT_MS);

    const read = async () => {
      const response = await fetch(url, { ...init, signal: controller.signal });
      if (settled) return;
      // a stand-in Response without a status reads as a plain 200
      const status = typeof response.status === "number" ? response.status : 200;
      const body = await response.text();
      if (isServerError(status)) {
        settle({ kind: "failure", message: `HTTP ${status}` });
        return;
      }
      settle({ kind: "ok", value: JSON.parse(body) as unknown, status });
    };
    read().catch(fail);
  });
}

/** The settings of getData and postData, apart from method and body. */
export const requestSettings: RequestInit = {
  headers: { "Content-Type": "application/json" },
  cache: "no-cache",
  redirect: "follow",
  referrerPolicy: "no-referrer",
  mode: "cors",
  credentials: "same-origin",
};

export function getData(url: string): Promise<CallResult> {
  return request(url, { ...requestSettings, method: "GET" });
}

export function postData(url: string, body: Record<string, unknown> = {}): Promise<CallResult> {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    return Promise.resolve({ kind: "failure", message: messageOf(error) });
  }
  return request(url, { ...requestSettings, method: "POST", body: text });
}
