import type { TextInputProps } from "react-native";

/**
 * In the browser Tab focuses the header's field too, and focus alone must not change the
 * screen: a click, Enter or a typed letter leads to the Search tab.
 */
export function searchLeadProps(lead: (typed?: string) => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event) => {
      const { key } = event.nativeEvent;
      if (key === "Enter" || key.length === 1) {
        event.preventDefault();
        // the letter is not lost: the Search tab's field starts with it
        lead(key === "Enter" ? "" : key);
      }
    },
    // text put in without a key (an input method, a paste) leads there too; the field itself
    // stays empty
    value: "",
    onChangeText: (text) => {
      if (text !== "") lead(text);
    },
    // react-native-web passes click handlers through to the element
    ...({ onClick: () => lead() } as Partial<TextInputProps>),
  };
}
