import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useRouteNav, useRouteParams } from "@/root/goTo";
import { api, cureUploadUrl, cureUrl, exam1Url, ticketUrl } from "@/service/api";
import { logFailure } from "@/service/debugLog";
import { useAppSelector } from "@/store/hooks";
import { selectToken } from "@/store/selectors";
import { MainLayout } from "@/ui/MainLayout";
import { WebPagePanel } from "@/ui/WebPagePanel";
import { colors } from "@/ui/theme";

// The screens that show nothing but one service page.

function FramedPage({
  source,
  onMessage,
  followKeyboard = false,
}: {
  source: string;
  onMessage?: (data: string) => void;
  /** For pages with entries near the bottom: the chat and the questionnaire. */
  followKeyboard?: boolean;
}) {
  const nav = useRouteNav();
  return (
    <MainLayout
      {...nav}
      content={
        <WebPagePanel source={source} onMessage={onMessage} followKeyboard={followKeyboard} />
      }
    />
  );
}

/** A single page filling the window, left with the platform's back action. */
function WholePage({ source }: { source: string | null }) {
  return (
    <SafeAreaView style={styles.whole}>
      {source !== null ? <WebPagePanel source={source} /> : <View style={styles.whole} />}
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
  return <FramedPage source={exam1Url(token)} onMessage={onMessage} followKeyboard />;
}

export function FaqScreen() {
  return <FramedPage source={api.faq} />;
}

export function AboutScreen() {
  return <FramedPage source={api.about} />;
}

export function TicketScreen() {
  const token = useAppSelector(selectToken) ?? "";
  return <FramedPage source={ticketUrl(token)} followKeyboard />;
}

export function PageScreen() {
  const { id } = useRouteParams("PageSingle", "CureSingle");
  return <WholePage source={cureUrl(id)} />;
}

export function UploadScreen() {
  const { userId, period } = useRouteParams("CureUpload");
  const source = cureUploadUrl(userId, period);
  if (source === null) logFailure("upload page", "no address for these ids");
  return <WholePage source={source} />;
}

const styles = StyleSheet.create({ whole: { flex: 1, backgroundColor: colors.white } });
