import { Keyboard, type TextInputProps } from "react-native";

/**
 * The header's field only leads to the Search tab. On a phone it takes the focus from a tap
 * alone, so the focus leads there; it lets go of the keyboard for the real field.
 */
export function searchLeadProps(lead: (typed?: string) => void): Partial<TextInputProps> {
  return {
    onFocus: () => {
      Keyboard.dismiss();
      lead();
    },
  };
}
