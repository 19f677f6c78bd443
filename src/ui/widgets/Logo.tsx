import { StyleSheet, View } from "react-native";

import { LogoVector } from "./LogoVector";

/** Android (and web): the vector logo in a 300-wide box as high as the bar; it stays square. */
export function Logo() {
  return (
    <View style={styles.box} pointerEvents="none">
      <LogoVector />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 300, height: 60 } });
