import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";

const pictures = {
  large: require("../../assets/images/intro-large.png"),
  medium: require("../../assets/images/intro-medium.png"),
  small: require("../../assets/images/intro-small.png"),
} satisfies Record<string, ImageSourcePropType>;

export type IntroSize = keyof typeof pictures;

/** The intro picture for a window `width` layout units wide. */
export function introSizeFor(width: number): IntroSize {
  if (width >= 1125) return "large";
  if (width >= 750) return "medium";
  return "small";
}

export function IntroScreen({ width }: { width: number }) {
  const size = introSizeFor(width);
  return (
    <View style={styles.screen} testID={`intro-${size}`}>
      <Image source={pictures[size]} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#FFFFFF", alignItems: "center", justifyContent: "center" },
  picture: { width: "100%", height: "100%" },
});
