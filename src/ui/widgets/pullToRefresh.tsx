import type { ReactNode } from "react";
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from "react-native";

import type { PullToRefresh } from "@/ui/hooks/usePullToRefresh";
import { colors } from "@/ui/theme";

/** The pull's control for a scroll view, on phones; a browser has no pull to offer. */
export function refreshControlOf(pull: PullToRefresh | undefined) {
  if (pull === undefined || Platform.OS === "web") return undefined;
  return (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      colors={[colors.brandPurple]}
      tintColor={colors.brandPurple}
    />
  );
}

/**
 * A body that fills its frame and, on phones, can be pulled down to refresh whatever state it
 * shows (a panel as well as a list).
 */
export function PullToRefreshArea({
  pull,
  children,
  testID,
}: {
  pull: PullToRefresh;
  children: ReactNode;
  testID?: string;
}) {
  if (Platform.OS === "web") {
    return (
      <View style={styles.fill} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={refreshControlOf(pull)}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
