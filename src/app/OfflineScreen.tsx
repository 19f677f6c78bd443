import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import { StatusBar } from "expo-status-bar";
import { StyleSheet, View } from "react-native";

import { KVTText } from "@/ui/KVTText";

export const OFFLINE_MESSAGE = "لطفا به اینترنت متصل شوید";

export function OfflineScreen() {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <FontAwesome5 name="wifi" size={40} color="#FFFFFF" />
      <KVTText input={OFFLINE_MESSAGE} size={30} color="#FFFFFF" style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000", alignItems: "center", justifyContent: "center" },
  text: { textAlign: "center", marginTop: 12 },
});
