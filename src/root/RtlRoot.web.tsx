import { useEffect, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { keepFocusInView } from "@/ui/focus/focusInView";
import { COLUMN_MAX_WIDTH, colors } from "@/ui/theme";

// react-native-web ignores I18nManager and takes start/end from the nearest `dir`.
// The app is drawn for a phone: a wider window shows it in a phone-wide column in the middle.
export function RtlRoot({ children }: { children: ReactNode }) {
  useEffect(keepFocusInView, []);
  return (
    <View dir="rtl" style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", backgroundColor: colors.pageMargin },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: colors.white,
    // the closed drawer waits beside the column, not over the page
    overflow: "hidden",
  },
});
