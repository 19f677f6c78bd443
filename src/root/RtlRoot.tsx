import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

// Native builds are right to left through the app config (forcesRTL).
export function RtlRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
