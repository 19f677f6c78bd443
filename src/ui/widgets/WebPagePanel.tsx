import { useEffect, useRef, useState } from "react";
import {
  Dimensions,
  Keyboard,
  Linking,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
} from "react-native";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import { settings } from "@/service/settings";
import { useMoreContrast } from "@/ui/contrast";
import { LOADING_CONTENT } from "@/ui/texts";
import { colors } from "@/ui/theme";

import { LoadingPanel } from "./panels";
import { isServicePage, type WebPagePanelProps } from "./webPage";

// Android reports only that the keyboard has been shown or hidden.
const showEvent = Platform.OS === "android" ? "keyboardDidShow" : "keyboardWillShow";
const hideEvent = Platform.OS === "android" ? "keyboardDidHide" : "keyboardWillHide";

/**
 * The service's pages size their text in rem and answer the more-contrast class: the page
 * takes the phone's text size (Android's web view through its text zoom) and contrast setting.
 */
export function pageSetup(fontScale: number, moreContrast: boolean): string {
  const root = "document.documentElement";
  const size =
    Platform.OS === "ios" ? `${root}.style.fontSize='${Math.round(fontScale * 100)}%';` : "";
  const contrast = moreContrast ? `${root}.classList.add('more-contrast');` : "";
  return `(function(){${size}${contrast}})();true;`;
}

/** One service page inside a screen, always fresh from the network. */
export function WebPagePanel({ source, onMessage, followKeyboard = false }: WebPagePanelProps) {
  const [visibleHeight, setVisibleHeight] = useState<number | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const moreContrast = useMoreContrast();
  const fontScale = PixelRatio.getFontScale();
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    if (!followKeyboard) return;
    const shown = Keyboard.addListener(showEvent, (event) =>
      setVisibleHeight(Dimensions.get("window").height - event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(hideEvent, () =>
      setVisibleHeight(Dimensions.get("window").height),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [followKeyboard]);

  // Once, at the first end of a load, failed or not; later loads show no caption.
  const onloadData = () => setLoaded(true);

  const onWebMessage = (event: WebViewMessageEvent) => {
    // Only pages of the clinic's service speak to the app.
    if (isServicePage(event.nativeEvent.url))
      onMessageRef.current?.(String(event.nativeEvent.data));
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // iOS asks for frames inside the page too: those load as the page wants.
    if (request.isTopFrame === false) return true;
    if (isServicePage(request.url) || request.url === "about:blank") return true;
    void Linking.openURL(request.url).catch(() => undefined);
    return false;
  };

  // A page's new-window links (target=_blank) go to the browser as well.
  const onOpenWindow = (event: { nativeEvent: { targetUrl: string } }) => {
    void Linking.openURL(event.nativeEvent.targetUrl).catch(() => undefined);
  };

  return (
    <View
      style={visibleHeight === undefined ? styles.area : [styles.fixed, { height: visibleHeight }]}
      testID="web-page-panel"
    >
      {!loaded && <LoadingPanel display="flex" text={LOADING_CONTENT} />}
      <WebView
        source={{ uri: String(source) }}
        style={loaded ? styles.page : styles.hidden}
        cacheEnabled={false}
        cacheMode="LOAD_NO_CACHE"
        originWhitelist={[settings.serviceOrigin]}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onLoadEnd={onloadData}
        onMessage={onWebMessage}
        injectedJavaScriptBeforeContentLoaded={pageSetup(fontScale, moreContrast)}
        textZoom={Platform.OS === "android" ? Math.round(fontScale * 100) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.white },
  fixed: { backgroundColor: colors.white },
  // fills the panel, so the page's lower part (a chat's input box) stays on screen
  page: { flex: 1 },
  hidden: { display: "none" },
});
