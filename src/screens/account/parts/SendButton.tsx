import { View, type StyleProp, type ViewStyle } from "react-native";

import { KVTButton } from "@/ui/widgets/KVTButton";
import { LoadingPanel } from "@/ui/widgets/panels";

import { BUTTON_TEXT, formStyles } from "./formStyles";

/** A form's send button, a bare spinner in its place while the request runs. */
export function SendButton({
  busy,
  title,
  onPress,
  disabled,
  style,
}: {
  busy: boolean;
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  if (busy) {
    return (
      <View style={formStyles.spinner}>
        <LoadingPanel />
      </View>
    );
  }
  return (
    <KVTButton
      title={title}
      {...BUTTON_TEXT}
      disabled={disabled}
      style={[formStyles.action, style]}
      onPress={onPress}
    />
  );
}
