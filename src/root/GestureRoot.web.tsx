import { View } from "react-native";

// The web drawer and stacks take no gesture handler (they animate with CSS), so the web build
// leaves out the gesture and animation libraries altogether.
export const GestureRoot = View;
