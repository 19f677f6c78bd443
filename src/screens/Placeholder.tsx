import { StyleSheet, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import { KVTText } from "@/ui/KVTText";
import { MainLayout } from "@/ui/MainLayout";

// Stands for a screen that is not built yet, so that every route already leads somewhere.
export function placeholder(name: string, { framed = true } = {}) {
  function Placeholder() {
    const nav = useRouteNav();
    const body = (
      <View style={styles.body} testID={`screen-${name}`}>
        <KVTText input={name} size={16} color="#9E9E9E" />
      </View>
    );
    return framed ? <MainLayout {...nav} content={body} /> : body;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
});
