import { useState, type ReactNode } from "react";
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from "react-native";

import { colors } from "./theme";

export type PullToRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * A pull down asks the screen's own request again, keeping what it shows until the answer is
 * in; the spinner of the pull is the pull's alone (a load-more keeps its own).
 */
export function usePullToRefresh(
  reloading: boolean,
  reload: (options?: { keepPrevious?: boolean }) => void,
): PullToRefresh {
  const [pulled, setPulled] = useState(false);
  // the pull ends with the request it asked for
  if (pulled && !reloading) setPulled(false);
  return {
    refreshing: pulled && reloading,
    onRefresh: () => {
      setPulled(true);
      reload({ keepPrevious: true });
    },
  };
}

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
