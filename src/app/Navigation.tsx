import { StyleSheet, View } from "react-native";

import { KVTText } from "@/ui/KVTText";

// Stand-in until the drawer, stacks and tabs are built.
export function Navigation({ signedIn }: { signedIn: boolean }) {
  return (
    <View style={styles.screen} testID="navigation">
      <KVTText input={signedIn ? "وارد شده" : "وارد نشده"} size={18} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
});
