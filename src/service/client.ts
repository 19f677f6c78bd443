/** The outcome of one service call: the parsed JSON answer, or a failure with its message. */
export type CallResult = { kind: "ok"; value: unknown } | { kind: "failure"; message: string };

export const TIMEOUT_MS = 60000;
export const TIMEOUT_MESSAGE = "timeout";

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : String(error);
}

/**
 * The request core every service exchange goes through (getData, postData, the title-search
 * list, the profile upload): one request raced against the 60 s timer; the first to settle
 * decides, once.
 * A timed-out request is aborted: its outcome would be ignored anyway, and a browser
 * holds a second GET of the same address behind a still-open first one.
 * Status codes are not examined: any answer whose body is JSON is a result.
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
    const timer = setTimeout(() => {
      settle({ kind: "failure", message: TIMEOUT_MESSAGE });
      controller.abort();
    }, TIMEOUT_MS);

    let request: Promise<Response>;
    try {
      request = fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      settle({ kind: "failure", message: messageOf(error) });
      return;
    }
    request.then(
      (response) => {
        if (settled) return;
        // The limit covers obtaining the answer; reading and parsing the body has none.
        clearTimeout(timer);
        response.text().then(
          (body) => {
            try {
              settle({ kind: "ok", value: JSON.parse(body) as unknown });
            } catch (error) {
              settle({ kind: "failure", message: messageOf(error) });
            }
          },
          (error: unknown) => settle({ kind: "failure", message: messageOf(error) }),
        );
      },
      (error: unknown) => settle({ kind: "failure", message: messageOf(error) }),
    );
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
  return request(url, { ...requestSettings, method: "POST", body: JSON.stringify(body) });
}
