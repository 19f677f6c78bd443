import { StyleSheet, Text } from "react-native";

/** The screen's title for the reader and the keyboard: not drawn, first in the screen. */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden} testID="screen-title">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // the usual visually hidden box: it takes no room and draws nothing
  hidden: {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    opacity: 0,
    top: 0,
    start: 0,
  },
});
