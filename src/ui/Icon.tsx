import FontAwesome from "@expo/vector-icons/FontAwesome";
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import type { StyleProp, TextStyle } from "react-native";

// The one icon widget of the app: every screen draws its icons through it, so how glyphs are
// drawn (a font, a subset, vectors) is decided here alone.

type Names = {
  FontAwesome: ComponentProps<typeof FontAwesome>["name"];
  FontAwesome5: ComponentProps<typeof FontAwesome5>["name"];
  Ionicons: ComponentProps<typeof Ionicons>["name"];
};
export type IconSet = keyof Names;

export type IconProps<S extends IconSet = IconSet> = {
  set: S;
  name: Names[S];
  size?: number;
  color?: string;
  /** FontAwesome 5 only: the solid face. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
};

export function Icon<S extends IconSet>({ set, name, size, color, solid, style }: IconProps<S>) {
  switch (set) {
    case "FontAwesome":
      return (
        <FontAwesome name={name as Names["FontAwesome"]} size={size} color={color} style={style} />
      );
    case "FontAwesome5":
      return (
        <FontAwesome5
          name={name as Names["FontAwesome5"]}
          solid={solid}
          size={size}
          color={color}
          style={style}
        />
      );
    default:
      return <Ionicons name={name as Names["Ionicons"]} size={size} color={color} style={style} />;
  }
}
