import { StyleSheet, View } from "react-native";

import { Icon } from "@/ui/widgets/Icon";
import { KVTText } from "@/ui/widgets/KVTText";
import { StatusBar } from "@/ui/widgets/statusBar";

import { OFFLINE_MESSAGE } from "./texts";

export function OfflineScreen() {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Icon set="FontAwesome5" name="wifi" size={40} color="#FFFFFF" />
      <KVTText input={OFFLINE_MESSAGE} size={30} color="#FFFFFF" style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000", alignItems: "center", justifyContent: "center" },
  text: { textAlign: "center", marginTop: 12 },
});
