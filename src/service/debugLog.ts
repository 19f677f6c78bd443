/**
 * The app's one debug line for a failure. A parser's message may quote the answer's body, and
 * an answer may carry a token, so quoted text never reaches the log.
 */
export function logFailure(where: string, message: string): void {
  if (__DEV__) console.debug(`${where}: ${redacted(message)}`);
}

export function redacted(message: string): string {
  return message.replace(/"[^"]*"?|'[^']*'?/g, "…").slice(0, 200);
}
