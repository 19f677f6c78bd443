/*
 * Draws what a screen shows in place of its content: loading, a failed request with a retry
 * button, a warning, or a picture with a message. The caller picks the panel and passes in what
 * varies. They share one style sheet, whose fill style centres the content in the room the parent
 * gives.
 */
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from "react-native";

import { usePalette } from "@/ui/contrast";
import { LOADING_NAME, NOT_RECEIVED, RETRY } from "@/ui/texts";
import { colors } from "@/ui/theme";

import { KVTButton } from "./KVTButton";
import { KVTText } from "./KVTText";

/** A spinner with an optional caption; `display` "flex" fills the parent and centres. */
export function LoadingPanel({ display, text }: { display?: string; text?: string }) {
  // Any display other than "flex" leaves the box unstyled, so it does not grow to fill its parent.
  return (
    <View
      style={display === "flex" ? styles.fill : undefined}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text ?? LOADING_NAME}
    >
      {/* the panel is the one progress bar the reader meets; the spinner is its drawing */}
      <View aria-hidden>
        <ActivityIndicator size="large" color={colors.brandPurple} />
      </View>
      {text !== undefined && <KVTText input={text} style={styles.caption} />}
    </View>
  );
}

/** The app's one way of saying that a request failed. */
export function RetryPanel({ onPress }: { onPress?: () => void }) {
  // The 50 in retryButton reaches KVTButton as a minimum height, so large text can still make the
  // button taller.
  const palette = usePalette();
  return (
    <View style={styles.fill}>
      <KVTText input={NOT_RECEIVED} size={16} color={palette.emptyGrey} style={styles.gapBelow} />
      <KVTButton
        title={RETRY}
        color={colors.white}
        fontSize={16}
        style={styles.retryButton}
        opacity={0.8}
        icon="refresh"
        iconSize={18}
        iconColor={colors.white}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The picture is hidden from the screen reader, so the text must carry the whole warning.
 */
export function WarningPanel({ text }: { text: string }) {
  return (
    <View style={styles.fill}>
      <Image
        source={require("../../../assets/images/warning.png")}
        style={styles.picture}
        aria-hidden
      />
      <KVTText input={text} style={styles.centredText} />
    </View>
  );
}

export function ImageMessagePanel({
  img,
  text,
  no_flex,
}: {
  img: ImageSourcePropType;
  text: string;
  no_flex?: unknown;
}) {
  // Only the boolean true selects the full-height box; another truthy value, such as 1, still gets
  // the flex one.
  return (
    <View style={no_flex === true ? styles.fullHeight : styles.fill} testID="image-message-panel">
      <Image source={img} style={styles.picture} resizeMode="contain" aria-hidden />
      <KVTText input={text} style={styles.centredText} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  fullHeight: { height: "100%", alignItems: "center", justifyContent: "center" },
  caption: { marginTop: 10, textAlign: "center" },
  gapBelow: { marginBottom: 10 },
  retryButton: { height: 50 },
  picture: { width: 150, height: 150, marginBottom: 10 },
  centredText: { textAlign: "center" },
});
