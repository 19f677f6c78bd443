import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { createStore } from "@/store/store";
import { ToastHost } from "@/ui/toast";
import { useAppFonts } from "@/ui/useAppFonts";

import { AppRoot } from "./AppRoot";
import { RtlRoot } from "./RtlRoot";

export function App() {
  const [store] = useState(createStore);
  const fontsReady = useAppFonts();

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <RtlRoot>
            {/* Nothing draws before the typeface is in, so no text flashes in another font. */}
            {fontsReady ? <AppRoot /> : <View style={styles.blank} />}
            <ToastHost />
          </RtlRoot>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: "#FFFFFF" },
});
