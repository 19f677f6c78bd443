import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";

import { App } from "@/root/App";
import { preconnectToService } from "@/root/preconnect";

preconnectToService();
// "Kelvo" is the app's own name; Expo Go and the web build start the component "main".
AppRegistry.registerComponent("Kelvo", () => App);
registerRootComponent(App);
