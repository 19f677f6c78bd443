import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { PullToRefresh } from "@/ui/hooks/usePullToRefresh";
import type { FrameNavigation } from "@/ui/widgets/HeaderBar";
import { MainLayout } from "@/ui/widgets/MainLayout";
import { PullToRefreshArea } from "@/ui/widgets/pullToRefresh";

/**
 * The main frame around a course screen's body, named for the browser suite; with `pull`, the
 * body can be pulled down on phones to ask the screen's request again.
 */
export function CourseFrame({
  nav,
  name,
  pull,
  children,
}: {
  nav: FrameNavigation;
  name: string;
  pull?: PullToRefresh;
  children: ReactNode;
}) {
  const testID = `screen-${name}`;
  return (
    <MainLayout
      {...nav}
      content={
        pull === undefined ? (
          <View style={styles.screen} testID={testID}>
            {children}
          </View>
        ) : (
          <PullToRefreshArea pull={pull} testID={testID}>
            {children}
          </PullToRefreshArea>
        )
      }
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
