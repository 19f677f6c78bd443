import { Image, StyleSheet } from "react-native";

/** A card's picture from the service, stretched to its 150 × 200 box. */
export function CardPicture({ uri }: { uri: string }) {
  return (
    <Image source={{ uri }} style={styles.picture} resizeMode="stretch" testID="post-picture" />
  );
}

const styles = StyleSheet.create({
  picture: { width: 150, height: 200 },
});
