import { Platform, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useOpenedFromAddress, useRouteNav, useRouteParams } from "@/root/goTo";
import { api, uploadPageUrl, pageUrl, consultationUrl, ticketUrl } from "@/service/api";
import { logFailure } from "@/service/debugLog";
import { useAppSelector } from "@/store/hooks";
import { selectToken } from "@/store/selectors";
import {
  ABOUT_TITLE,
  BACK,
  CONSULTATION_TITLE,
  FAQ_TITLE,
  SUPPORT_TITLE,
  TREATMENT_STEP_TITLE,
  UPLOAD_TITLE,
} from "@/ui/texts";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { MainLayout } from "@/ui/widgets/MainLayout";
import { WarningPanel } from "@/ui/widgets/panels";
import { WebPagePanel } from "@/ui/widgets/WebPagePanel";

import { PAGE_NOT_FOUND } from "./texts";

// The screens that show nothing but one service page.

function FramedPage({
  source,
  onMessage,
  followKeyboard = false,
  title,
}: {
  source: string;
  onMessage?: (data: string) => void;
  /** For pages with entries near the bottom: the chat and the questionnaire. */
  followKeyboard?: boolean;
  title: string;
}) {
  const nav = useRouteNav();
  return (
    <MainLayout
      {...nav}
      content={
        <WebPagePanel
          source={source}
          onMessage={onMessage}
          followKeyboard={followKeyboard}
          title={title}
        />
      }
    />
  );
}

/**
 * A single page filling the window, left with the platform's back action; in the browser, a page
 * opened from its address has nothing of the app behind it, and gets a back button into it.
 * Ids that make no address say the page cannot be shown.
 */
function WholePage({ source, title }: { source: string | null; title: string }) {
  const { goBack } = useRouteNav();
  const fromAddress = useOpenedFromAddress();
  return (
    <SafeAreaView style={styles.whole}>
      {Platform.OS === "web" && fromAddress && (
        <View style={styles.backBar}>
          <KVTButton title={BACK} color={colors.white} style={styles.back} onPress={goBack} />
        </View>
      )}
      {source !== null ? (
        <WebPagePanel source={source} title={title} />
      ) : (
        <WarningPanel text={PAGE_NOT_FOUND} />
      )}
    </SafeAreaView>
  );
}

export function ConsultationScreen() {
  const token = useAppSelector(selectToken) ?? "";
  const { goTo } = useRouteNav();
  // The questionnaire says it is done with exactly this word.
  const onMessage = (data: string) => {
    if (data === "anticipation") goTo("Expectation");
  };
  return (
    <FramedPage
      source={consultationUrl(token)}
      onMessage={onMessage}
      followKeyboard
      title={CONSULTATION_TITLE}
    />
  );
}

export function FaqScreen() {
  return <FramedPage source={api.faq} title={FAQ_TITLE} />;
}

export function AboutScreen() {
  return <FramedPage source={api.about} title={ABOUT_TITLE} />;
}

export function TicketScreen() {
  const token = useAppSelector(selectToken) ?? "";
  return <FramedPage source={ticketUrl(token)} followKeyboard title={SUPPORT_TITLE} />;
}

export function PageScreen() {
  const { id } = useRouteParams("PageSingle", "CureSingle");
  return <WholePage source={pageUrl(id)} title={TREATMENT_STEP_TITLE} />;
}

export function UploadScreen() {
  const { userId, period } = useRouteParams("CureUpload");
  const source = uploadPageUrl(userId, period);
  if (source === null) logFailure("upload page", "no address for these ids");
  return <WholePage source={source} title={UPLOAD_TITLE} />;
}

const styles = StyleSheet.create({
  whole: { flex: 1, backgroundColor: colors.white },
  backBar: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.ruleLine,
  },
  back: { alignSelf: "flex-start", paddingHorizontal: 20 },
});
