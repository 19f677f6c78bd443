export type Side = "left" | "right";

/** react-native-web writes "left" and "right" through to the page as they are, in any `dir`. */
export function alignTo(side: Side): Side {
  return side;
}
