import type { ReactNode } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { colors } from "@/ui/theme";

import { StatusBar } from "./statusBar";
import { HeaderBar, type FrameNavigation } from "./HeaderBar";

/** The frame most screens draw in: status bar, the 60-point header bar, white content. */
export function MainLayout({ content, ...navigation }: { content: ReactNode } & FrameNavigation) {
  const insets = useSafeAreaInsets();
  const frame = (
    <View style={styles.frame}>
      <StatusBar style="light" />
      {/* Edge to edge, the status bar is transparent: its colour is what lies beneath. */}
      {Platform.OS === "android" && (
        <View style={{ height: insets.top, backgroundColor: colors.statusGreen }} />
      )}
      <HeaderBar size={1} onPress={navigation.openDrawer} goTo={navigation.goTo} />
      <View style={styles.content}>{content}</View>
    </View>
  );
  if (Platform.OS !== "ios") return frame;
  return <SafeAreaView style={styles.safeArea}>{frame}</SafeAreaView>;
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.barGreen },
  frame: { flex: 1, backgroundColor: colors.white },
  content: { flex: 8, backgroundColor: colors.white },
});
