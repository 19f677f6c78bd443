import { logFailure } from "@/service/debugLog";
import { showErrorToast } from "@/ui/widgets/toast";

import { TEXT } from "../texts";

/**
 * A form's toast, at the top: the form's button lies below its entries, and while the keyboard
 * is up the entry that sent lies just above it, where a toast at the bottom would sit.
 */
export function formToast(text: string, durationMs?: number): void {
  showErrorToast(text, durationMs, "top");
}

/**
 * A form's request that got no answer: a debug line always; on a form still there and with
 * nothing newer sent, its button back and the network toast.
 */
export function noAnswer(
  where: string,
  message: string,
  isCurrent: () => boolean,
  restore: () => void,
  toast: (text: string) => void = formToast,
): void {
  logFailure(where, message);
  if (!isCurrent()) return;
  restore();
  toast(TEXT.networkError);
}

/**
 * An answer that brought none of the form's codes under an HTTP error status: the service's
 * own error format ("bad-request", "timeout"). The form treats it as no answer, never silence.
 */
export function errorStatus(status: number, understood: boolean): string | null {
  return !understood && status >= 400 ? `HTTP ${status}` : null;
}
