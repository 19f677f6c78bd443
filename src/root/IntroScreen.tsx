import { createContext, useContext, useEffect, useLayoutEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { dropPageIntro, introPictures, type IntroSize } from "./pageIntro";

export type { IntroSize };

/** The intro picture for a window `width` layout units wide. */
export function introSizeFor(width: number): IntroSize {
  if (width >= 1125) return "large";
  if (width >= 750) return "medium";
  return "small";
}

/** Told whether the intro is on screen (the app's root holds the next display on it) and when
 * its picture is in (or failed): the faces are fetched after it, not against it. */
export const IntroShown = createContext<{
  setShown: (shown: boolean) => void;
  pictureIn: () => void;
}>({ setShown: () => {}, pictureIn: () => {} });

/** The intro picture on white, with no text: it needs no typeface. */
export function IntroPicture({ width }: { width: number }) {
  const { pictureIn } = useContext(IntroShown);
  const size = introSizeFor(width);
  const [settled, setSettled] = useState(false);
  // the web page's own intro stays on top until this one is drawn under it
  useEffect(() => {
    if (settled) dropPageIntro({ afterPaint: true });
  }, [settled]);
  const onSettled = () => {
    setSettled(true);
    pictureIn();
  };
  return (
    <View style={styles.screen} testID={`intro-${size}`}>
      <Image
        source={introPictures[size]}
        style={styles.picture}
        resizeMode="contain"
        onLoad={onSettled}
        onError={onSettled}
      />
    </View>
  );
}

export function IntroScreen({ width }: { width: number }) {
  const { setShown } = useContext(IntroShown);
  useLayoutEffect(() => {
    setShown(true);
    return () => setShown(false);
  }, [setShown]);
  return <IntroPicture width={width} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#FFFFFF", alignItems: "center", justifyContent: "center" },
  picture: { width: "100%", height: "100%" },
});
