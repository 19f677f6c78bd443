import { GestureHandlerRootView } from "react-native-gesture-handler";

// Phones: the drawer's swipe and the stacks' gestures need the gesture handler's root.
export const GestureRoot = GestureHandlerRootView;
