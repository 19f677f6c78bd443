// Phones: the status bar's style is set from the screen drawn beneath it.
export { StatusBar } from "expo-status-bar";
