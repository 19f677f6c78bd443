import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

// react-native-web ignores I18nManager and takes start/end from the nearest `dir`.
export function RtlRoot({ children }: { children: ReactNode }) {
  return (
    <View dir="rtl" style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
