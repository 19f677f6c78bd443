import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { logFailure } from "@/service/debugLog";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTText } from "@/ui/widgets/KVTText";

import { BACK_HOME, BROKEN_MESSAGE } from "./texts";

/** An error's message less what may be secret: quoted text, addresses, long opaque runs. */
function redactedMessage(message: string): string {
  return message
    .replace(/"[^"]*"?|'[^']*'?|`[^`]*`?/g, "…")
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, "…")
    .replace(/[A-Za-z0-9_~.%-]{20,}/g, "…");
}

/**
 * A line fit for the debug log: an error's message may quote an answer or hold an address,
 * and addresses carry tokens, so quoted text, addresses and long opaque runs are cut out.
 */
export function redactedError(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  return `${name}: ${redactedMessage(message)}`.slice(0, 200);
}

/**
 * Redacts a caught error in place. React reports what a boundary caught (console.error on the
 * web, the exception manager on phones) after the boundary has seen it, and prints the error's
 * message and stack as they then are.
 */
function redactInPlace(error: unknown): void {
  if (!(error instanceof Error)) return;
  const { message } = error;
  const safe = redactedMessage(message);
  if (safe === message) return;
  try {
    if (typeof error.stack === "string") error.stack = error.stack.split(message).join(safe);
    error.message = safe;
  } catch {
    // a frozen error keeps its text
  }
}

type State = { failed: boolean };

/**
 * Stands around the navigation: a drawing error anywhere below shows a calm message instead
 * of an empty window, and the way back builds the navigation anew on the home tab.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    redactInPlace(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure("drawing failed", redactedError(error));
  }

  // the failed tree is already gone: drawing the children again builds them anew
  private backHome = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.fill} testID="error-boundary">
          <KVTText input={BROKEN_MESSAGE} size={16} color={colors.black} style={styles.message} />
          <KVTButton
            title={BACK_HOME}
            color={colors.white}
            fontSize={16}
            style={styles.button}
            opacity={0.8}
            onPress={this.backHome}
          />
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.white,
    padding: 20,
  },
  message: { textAlign: "center", marginBottom: 16 },
  button: { height: 50 },
});
