import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { settings } from "@/service/settings";
import { LOADING_CONTENT, PAGE_TITLE } from "@/ui/texts";
import { colors } from "@/ui/theme";

import { LoadingPanel } from "./panels";
import type { WebPagePanelProps } from "./webPage";

/** The browser's twin of the native panel: the page in a frame, its messages checked by sender. */
export function WebPagePanel({ source, onMessage, title = PAGE_TITLE }: WebPagePanelProps) {
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only this frame's page, and only from the clinic's service, speaks to the app.
      if (event.source !== frame.current?.contentWindow) return;
      if (event.origin !== settings.serviceOrigin) return;
      onMessageRef.current?.(String(event.data));
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, []);

  return (
    <View style={styles.area} testID="web-page-panel">
      {!loaded && <LoadingPanel display="flex" text={LOADING_CONTENT} />}
      <iframe
        ref={frame}
        src={String(source)}
        title={title}
        onLoad={() => setLoaded(true)}
        // no top navigation: links that leave the service open in a new tab
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads"
        style={{
          border: 0,
          flex: 1,
          width: "100%",
          height: "100%",
          display: loaded ? "block" : "none",
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, backgroundColor: colors.white } });
