import { Text, type StyleProp, type TextStyle } from "react-native";

/**
 * Text in the platform's own face, for the few texts whose digits must stay as the service wrote
 * them (the app's face draws every digit in Farsi).
 */
export function PlatformText({ input, style }: { input: string; style?: StyleProp<TextStyle> }) {
  return <Text style={style}>{input}</Text>;
}
