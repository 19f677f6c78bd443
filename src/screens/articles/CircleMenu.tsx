import { StyleSheet, View, type ViewStyle } from "react-native";

import type { GoTo } from "@/root/goTo";
import { useAppSelector } from "@/store/hooks";
import { selectSignedIn } from "@/store/selectors";
import { appWindow } from "@/ui/appWindow";
import { colors } from "@/ui/theme";
import { placeAwayFrom, showErrorToast } from "@/ui/widgets/toast";

import { CircleButton } from "./CircleButton";
import {
  MENU_ARTICLES,
  MENU_ASSESSMENT,
  MENU_CONSULTATION,
  MENU_TREATMENT,
  MENU_WAITING,
  SIGN_UP_FIRST,
} from "./texts";

/** The tallest window, in widths, the insets follow: a tall phone's. */
export const TALLEST = 2.2;

/**
 * The width and height that size and place the circles and buttons: the area the app draws in
 * (the web build's column on a wide window). The ring follows the width and the buttons' insets
 * the height, so a window taller than any phone would pull the buttons off the ring.
 */
export function menuSize({ width, height }: { width: number; height: number }) {
  return { W: width, H: Math.min(height, TALLEST * width) };
}

// Read once at start: the menu does not follow later changes of the window.
const { W, H } = menuSize(appWindow());

type Item = {
  text: string;
  entry: "Article" | "Question" | "Expectation" | "Exam" | "Treatment";
  inset: ViewStyle;
  open: boolean;
};

// The app is right to left: `start` is the right-hand edge, `end` the left.
const items: Item[] = [
  { text: MENU_ARTICLES, entry: "Article", inset: { top: 0, bottom: 0.4 * H }, open: true },
  {
    text: MENU_CONSULTATION,
    entry: "Question",
    inset: { start: 0, bottom: 0.3 * H },
    open: false,
  },
  {
    text: MENU_WAITING,
    entry: "Expectation",
    inset: { start: 0.09 * W, bottom: 0 },
    open: false,
  },
  { text: MENU_ASSESSMENT, entry: "Exam", inset: { end: 0.09 * W, bottom: 0 }, open: false },
  { text: MENU_TREATMENT, entry: "Treatment", inset: { end: 0, bottom: 0.3 * H }, open: false },
];

export function CircleMenu({ goTo }: { goTo: GoTo }) {
  const signedIn = useAppSelector(selectSignedIn);
  return (
    <View style={styles.area} testID="circle-menu">
      <View style={styles.ring}>
        <View style={styles.disc}>
          <View style={styles.core} />
        </View>
      </View>
      {items.map((item) => {
        const free = item.open || signedIn;
        return (
          <CircleButton
            key={item.entry}
            text={item.text}
            level={free ? "free" : undefined}
            position={[styles.button, item.inset]}
            onPress={(event) =>
              free
                ? goTo(item.entry)
                : showErrorToast(SIGN_UP_FIRST, undefined, placeAwayFrom(event?.nativeEvent?.pageY))
            }
          />
        );
      })}
    </View>
  );
}

const circle = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

const styles = StyleSheet.create({
  area: {
    alignItems: "center",
    justifyContent: "center",
    paddingTop: 0.07 * H,
  },
  ring: {
    ...circle(0.85 * W),
    borderWidth: 2,
    borderColor: colors.brandPurple,
    alignItems: "center",
    justifyContent: "center",
  },
  disc: {
    ...circle(0.6 * W),
    backgroundColor: colors.brandPurple,
    alignItems: "center",
    justifyContent: "center",
  },
  core: { ...circle(0.4 * W), backgroundColor: colors.white },
  button: { position: "absolute" },
});
