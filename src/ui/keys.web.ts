/**
 * react-native-web presses only buttons with Space; tabs and check boxes take it too.
 */
export function spacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key === " " || event.key === "Spacebar") {
        event.preventDefault();
        onPress();
      }
    },
  };
}
