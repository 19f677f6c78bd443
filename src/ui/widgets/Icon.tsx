import { View, type StyleProp, type TextStyle } from "react-native";

import { laterGlyphs } from "@/ui/glyphs/glyphHandOver";
import { boxes, FontAwesome, FontAwesome5, Ionicons } from "@/ui/glyphs/iconGlyphs";
import type * as Later from "@/ui/glyphs/iconGlyphsLater";

import { Path, Svg } from "./vectors";

// The one icon widget of the app: every screen draws its icons through it.
//
// Icons are drawn as vectors from the outlines of the FontAwesome, FontAwesome 5 and Ionicons
// fonts, in the box the font's glyph would take as text, so no icon font and no glyph map is
// ever loaded. Only the glyphs the app uses are kept, in the generated files of ui/glyphs:
// iconGlyphs.ts (those drawn by the modules loaded at start) and iconGlyphsLater.ts (the rest,
// which the web build fetches with the screens chunk).
//
// To use a new glyph: write it as a literal in the element, e.g.
//   <Icon set="Ionicons" name="heart" size={20} color="#DC3545" />
// (or as a KVTButton's `icon`, or a tab's `icon` in the route table), then run
//   node scripts/icons.mjs
// which scans src/ and rewrites both files. Until then the name does not type-check.
// A name that only arrives as data goes into EXTRA at the top of that script.

type Sets = {
  FontAwesome: keyof typeof FontAwesome | keyof typeof Later.FontAwesome;
  FontAwesome5: keyof typeof FontAwesome5 | keyof typeof Later.FontAwesome5;
  Ionicons: keyof typeof Ionicons | keyof typeof Later.Ionicons;
};
export type IconSet = keyof Sets;

export type IconProps<S extends IconSet = IconSet> = {
  set: S;
  name: Sets[S];
  size?: number;
  color?: string;
  /** FontAwesome 5 only: the solid face. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
};

type Glyph = { readonly w: number; readonly d: string };
type Faces = { readonly solid?: Glyph; readonly regular?: Glyph; readonly brands?: Glyph };

/** FontAwesome 5 draws the face asked for, else the first face that has the glyph. */
export function fontAwesome5Face(faces: Faces, solid: boolean | undefined): Glyph | undefined {
  const asked = solid === true ? faces.solid : faces.regular;
  return asked ?? faces.brands ?? faces.regular ?? faces.solid;
}

const singleFace: Record<Exclude<IconSet, "FontAwesome5">, Record<string, Glyph>> = {
  FontAwesome,
  Ionicons,
};

function glyphFor(set: IconSet, name: string, solid: boolean | undefined): Glyph | undefined {
  const later = laterGlyphs[set] as Record<string, Glyph & Faces> | undefined;
  if (set === "FontAwesome5") {
    const faces = (FontAwesome5 as Record<string, Faces>)[name] ?? later?.[name];
    return faces && fontAwesome5Face(faces, solid);
  }
  return singleFace[set][name] ?? later?.[name];
}

export function Icon<S extends IconSet>({
  set,
  name,
  size = 12,
  color = "black",
  solid,
  style,
}: IconProps<S>) {
  const glyph = glyphFor(set, name, solid);
  const box = boxes[set];
  const width = glyph ? (glyph.w / box.em) * size : size;
  const height = (box.h / box.em) * size;
  // The owner's style (margins, mostly) goes on a plain box: logical sides such as marginEnd
  // resolve there on every platform.
  return (
    // always inside a control or beside a text that names it
    <View style={[{ width, height }, style]} testID={`icon-${set}-${name}`} aria-hidden>
      <Svg width={width} height={height} viewBox={`0 0 ${glyph?.w ?? box.em} ${box.h}`}>
        {glyph && <Path d={glyph.d} fill={color} />}
      </Svg>
    </View>
  );
}
