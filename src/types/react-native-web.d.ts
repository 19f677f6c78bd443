import "react-native";

declare module "react-native" {
  interface ViewProps {
    /** Honoured by react-native-web, which resolves start/end styles from the nearest `dir`. */
    dir?: "ltr" | "rtl" | "auto";
    /** Honoured by react-native-web: the part is out of the focus order and the reader's tree. */
    inert?: boolean;
  }
  interface TextInputProps {
    /** Honoured by react-native-web; without it an empty entry reads as left to right. */
    dir?: "ltr" | "rtl" | "auto";
  }
}
