import { useEffect, useMemo, useState } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { createStore } from "@/store/store";
import { useAppFonts } from "@/ui/hooks/useAppFonts";
import { ToastHost } from "@/ui/widgets/toast";

import { AppRoot } from "./AppRoot";
import { GestureRoot } from "./GestureRoot";
import { IntroPicture, IntroShown } from "./IntroScreen";
import { dropPageIntro } from "./pageIntro";
import { RtlRoot } from "./RtlRoot";
import { prefetchScreensSoon } from "./screensOnDemand";

export function App() {
  const [store] = useState(createStore);
  // The root opens on the intro, which needs no typeface: it draws at once and the faces load
  // behind it, once its picture is in. Should the intro end before they are, its picture stays
  // over the next display, which is laid out unseen, so that no text is ever drawn in another
  // font.
  const [introShown, setIntroShown] = useState(true);
  const [pictureIn, setPictureIn] = useState(false);
  const fontsReady = useAppFonts(pictureIn || !introShown);
  const intro = useMemo(
    () => ({ setShown: setIntroShown, pictureIn: () => setPictureIn(true) }),
    [],
  );
  const [width] = useState(() => Dimensions.get("window").width);
  const held = !fontsReady && !introShown;
  const nextShown = !introShown && !held;
  useEffect(() => {
    // The web page's own intro gives way once the next display is there to see, and not
    // before: when the intro ends before the faces are in, the held intro takes it over.
    if (nextShown) dropPageIntro();
  }, [nextShown]);
  useEffect(() => {
    // the screens beyond home come once the user is past the intro and home has had its turn
    if (!introShown) prefetchScreensSoon();
  }, [introShown]);
  // One element for the life of the app: App's own changes do not redraw the root.
  const root = useMemo(() => <AppRoot />, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <IntroShown.Provider value={intro}>
            <RtlRoot>
              <View
                style={[styles.fill, held && styles.unseen]}
                pointerEvents={held ? "none" : "auto"}
                aria-hidden={held}
              >
                {root}
                <ToastHost store={store} />
              </View>
              {held && (
                <View style={StyleSheet.absoluteFill}>
                  <IntroPicture width={width} />
                </View>
              )}
            </RtlRoot>
          </IntroShown.Provider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0 },
});
