import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ReactNode } from "react";
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from "react-native";

// Android reports only that the keyboard has been shown or hidden.
const showEvent = Platform.OS === "android" ? "keyboardDidShow" : "keyboardWillShow";
const hideEvent = Platform.OS === "android" ? "keyboardDidHide" : "keyboardWillHide";

/** Room kept between a revealed entry and the keyboard's top. */
export const REVEAL_MARGIN = 12;

/** Where the scroll area stands on the window, and how far the keyboard reaches up. */
type RevealGeometry = {
  /** The scroll area's top and height, in window coordinates. */
  viewTop: number;
  viewHeight: number;
  /** The keyboard's top in window coordinates; null while no keyboard is shown. */
  keyboardTop: number | null;
  /** The entry's top and height inside the scrolled content, and the present offset. */
  entryTop: number;
  entryHeight: number;
  offset: number;
};

/** How much of the scroll area's bottom the keyboard covers. */
export function keyboardOverlap(viewTop: number, viewHeight: number, keyboardTop: number | null) {
  return keyboardTop === null ? 0 : Math.max(0, viewTop + viewHeight - keyboardTop);
}

/** The offset that shows the whole entry between the area's top and the keyboard; null: stay. */
export function revealOffset(g: RevealGeometry): number | null {
  const visible = g.viewHeight - keyboardOverlap(g.viewTop, g.viewHeight, g.keyboardTop);
  const bottom = g.entryTop + g.entryHeight + REVEAL_MARGIN;
  if (bottom - g.offset > visible) return Math.max(0, bottom - visible);
  if (g.entryTop < g.offset) return Math.max(0, g.entryTop - REVEAL_MARGIN);
  return null;
}

const RevealContext = createContext<() => void>(() => undefined);

/** Entries call it when focused, so the scroll area brings them above the keyboard. */
export const useRevealFocused = () => useContext(RevealContext);

/**
 * A form's scroll area that keeps the focused entry above the keyboard: it grows a bottom
 * inset as tall as the part of it the keyboard covers, and scrolls the entry into the rest.
 * Each new `endInView` above 0 scrolls it to its end once laid out: a form that shows a
 * message above its last button keeps both in view.
 */
export function FormScroll({
  children,
  contentStyle,
  endInView = 0,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  endInView?: number;
}) {
  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const [inset, setInset] = useState(0);
  const frame = useRef<number | null>(null);
  // the end is wanted until the content, grown by what asked for it, has been laid out
  const endWanted = useRef(false);

  const reveal = useCallback(() => {
    const entry = TextInput.State.currentlyFocusedInput();
    const area = scroll.current;
    const inner = content.current;
    if (!entry || !area || !inner) return;
    area.getNativeScrollRef()?.measureInWindow?.((_x, viewTop, _w, viewHeight) => {
      setInset(keyboardOverlap(viewTop, viewHeight, keyboardTop.current));
      entry.measureLayout(
        inner,
        (_left, entryTop, _width, entryHeight) => {
          const to = revealOffset({
            viewTop,
            viewHeight,
            keyboardTop: keyboardTop.current,
            entryTop,
            entryHeight,
            offset: offset.current,
          });
          // after the inset is drawn, so that the content is tall enough to scroll there
          if (to === null) return;
          if (frame.current !== null) cancelAnimationFrame(frame.current);
          frame.current = requestAnimationFrame(() => {
            frame.current = null;
            area.scrollTo({ y: to, animated: true });
          });
        },
        () => undefined,
      );
    });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      reveal();
    });
    const hidden = Keyboard.addListener(hideEvent, () => {
      keyboardTop.current = null;
      setInset(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  useLayoutEffect(() => {
    if (endInView <= 0) return;
    endWanted.current = true;
    scroll.current?.scrollToEnd({ animated: false });
  }, [endInView]);

  const onContentSizeChange = useCallback(() => {
    if (!endWanted.current) return;
    endWanted.current = false;
    scroll.current?.scrollToEnd({ animated: false });
  }, []);

  // a form that is gone scrolls nothing
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // the form's own bottom padding stays, and the keyboard's inset adds to it
  const own = StyleSheet.flatten(contentStyle)?.paddingBottom;
  const ownPadding = typeof own === "number" ? own : 0;

  const onFocus = useMemo(() => () => keyboardTop.current !== null && reveal(), [reveal]);

  return (
    <RevealContext.Provider value={onFocus}>
      <ScrollView
        ref={scroll}
        style={styles.area}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
      >
        <View ref={content} style={[contentStyle, { paddingBottom: ownPadding + inset }]}>
          {children}
        </View>
      </ScrollView>
    </RevealContext.Provider>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
