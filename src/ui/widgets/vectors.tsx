// The vector drawing elements of the icons and the logo. Phones draw them with
// react-native-svg; the web build has its own twin (vectors.web.tsx).
export {
  default as Svg,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Stop,
} from "react-native-svg";
