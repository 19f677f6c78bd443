/** Phones have no Space key: nothing to add. */
export function spacePresses(_onPress: () => void): object {
  return {};
}
