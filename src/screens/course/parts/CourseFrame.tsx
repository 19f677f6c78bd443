import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { FrameNavigation } from "@/ui/HeaderBar";
import { MainLayout } from "@/ui/MainLayout";

/** The main frame around a course screen's body, named for the browser suite. */
export function CourseFrame({
  nav,
  name,
  children,
}: {
  nav: FrameNavigation;
  name: string;
  children: ReactNode;
}) {
  return (
    <MainLayout
      {...nav}
      content={
        <View style={styles.screen} testID={`screen-${name}`}>
          {children}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
