import { Image } from "react-native";

/** iOS: the raster logo at its own size. */
export function Logo() {
  return (
    <Image source={require("../../../assets/images/logo.png")} accessibilityIgnoresInvertColors />
  );
}
