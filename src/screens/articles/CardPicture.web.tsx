import { View } from "react-native";

/**
 * The browser's twin: a plain picture, decoded off the page's thread, at the size of its box (the
 * service draws its thumbnails at that shape), stretched to it. A rail of cards then draws in one
 * go, without a redraw for each picture as it comes in.
 */
export function CardPicture({ uri }: { uri: string }) {
  return (
    <View testID="post-picture" style={box}>
      <img
        src={uri}
        alt=""
        width={150}
        height={200}
        decoding="async"
        draggable={false}
        style={{ display: "block", width: 150, height: 200, objectFit: "fill" }}
      />
    </View>
  );
}

const box = { width: 150, height: 200 } as const;
