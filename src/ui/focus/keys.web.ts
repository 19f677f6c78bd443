/**
 * react-native-web presses only buttons with Space; tabs and check boxes take it too. In the
 * capture phase, because a touchable's own key handler takes the place of an `onKeyDown`.
 */
export function spacePresses(onPress: () => void): object {
  return {
    onKeyDownCapture: (event: {
      key: string;
      target: unknown;
      currentTarget: unknown;
      preventDefault: () => void;
    }) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === " " || event.key === "Spacebar") {
        event.preventDefault();
        onPress();
      }
    },
  };
}
