import { useRoute } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useRouteNav } from "@/app/goTo";
import type { RouteParams } from "@/app/routes";
import { api, cureUploadUrl, cureUrl, exam1Url, ticketUrl } from "@/service/api";
import { useAppSelector } from "@/store/hooks";
import { MainLayout } from "@/ui/MainLayout";
import { WebPagePanel } from "@/ui/WebPagePanel";

// The screens that show nothing but one service page.

function FramedPage({ source, onMessage }: { source: string; onMessage?: (data: string) => void }) {
  const nav = useRouteNav();
  return <MainLayout {...nav} content={<WebPagePanel source={source} onMessage={onMessage} />} />;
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
  const token = useAppSelector((s) => s.UserToken.token) ?? "";
  const { goTo } = useRouteNav();
  // The questionnaire says it is done with exactly this word.
  const onMessage = (data: string) => {
    if (data === "anticipation") goTo("Expectation");
  };
  return <FramedPage source={exam1Url(token)} onMessage={onMessage} />;
}

export function FaqScreen() {
  return <FramedPage source={api.faq} />;
}

export function AboutScreen() {
  return <FramedPage source={api.about} />;
}

export function TicketScreen() {
  const token = useAppSelector((s) => s.UserToken.token) ?? "";
  return <FramedPage source={ticketUrl(token)} />;
}

export function PageScreen() {
  const { params } = useRoute() as { params?: Partial<RouteParams["PageSingle"]> };
  return <WholePage source={cureUrl(params?.id)} />;
}

export function UploadScreen() {
  const { params } = useRoute() as { params?: Partial<RouteParams["CureUpload"]> };
  const source = cureUploadUrl(params?.userId, params?.period);
  if (__DEV__) console.debug(`upload page: ${source}`);
  return <WholePage source={source} />;
}

const styles = StyleSheet.create({ whole: { flex: 1, backgroundColor: "#ffffff" } });
