import { Platform, StyleSheet, View, type ViewStyle } from "react-native";

import { articleAppLink, useRouteNav, useRouteParams } from "@/root/goTo";
import {
  parseSinglePostAnswer,
  type SinglePost,
  type SinglePostAnswer,
} from "@/service/answers/articles";
import { articleUrl, singlePostUrl } from "@/service/api";
import { getData } from "@/service/client";
import { useLoad, type LoadState } from "@/service/useLoad";
import { useAppSelector } from "@/store/hooks";
import { selectUserFetched } from "@/store/selectors";
import { PLEASE_WAIT } from "@/ui/texts";
import { colors } from "@/ui/theme";
import { KVTText } from "@/ui/widgets/KVTText";
import { MainLayout } from "@/ui/widgets/MainLayout";
import { LoadingPanel, RetryPanel, WarningPanel } from "@/ui/widgets/panels";
import { WebPagePanel } from "@/ui/widgets/WebPagePanel";

import { LikeButton } from "./LikeButton";
import { ShareGroup } from "./ShareGroup";
import { ARTICLE_NOT_FOUND } from "./texts";

type Shown =
  | { state: "loading" }
  | { state: "retry" }
  | { state: "reader"; post: SinglePost }
  | { state: "notFound" };

/**
 * Which state holds, tested in order. A refusal (`fetch` present but not true) and an id that
 * cannot make an address both mean there is no such article: a retry would not find it either.
 */
export function articleState(load: LoadState<SinglePostAnswer>): Shown {
  if (load.status === "idle") return { state: "notFound" };
  if (load.status === "loading") return { state: "loading" };
  if (load.status === "failed") return { state: "retry" };
  const answer = load.value;
  if (answer.kind === "malformed") return { state: "retry" };
  if (answer.kind === "post") return { state: "reader", post: answer.post };
  return { state: "notFound" };
}

function Reader({ post, routeId }: { post: SinglePost; routeId: string }) {
  const recordLoaded = useAppSelector(selectUserFetched);
  const page = articleUrl(post.id);
  const floating = post.guid !== null || recordLoaded !== false;
  return (
    <View style={styles.reader}>
      <View style={styles.titleStrip} testID="article-title">
        <KVTText
          input={post.title}
          size={20}
          maxScale={TITLE_MAX_SCALE}
          color={colors.white}
          numberOfLines={2}
        />
      </View>
      <View style={[styles.page, floating && styles.clearOfCorners]}>
        {page !== null && <WebPagePanel source={page} title={post.title} />}
        {post.guid !== null && (
          <View style={styles.shareCorner}>
            <ShareGroup guid={post.guid} appLink={articleAppLink(routeId)} />
          </View>
        )}
        {recordLoaded !== false && (
          <View style={styles.likeCorner}>
            <LikeButton id={routeId} title={post.title} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The article reader: the title strip, the article's page, sharing and the heart. */
export function ArticleScreen() {
  const nav = useRouteNav();
  const { id } = useRouteParams("ArticleSingle");
  const url = singlePostUrl(id);
  const { state, reload } = useLoad(url, () => getData(url ?? ""), parseSinglePostAnswer);
  const fetchPost = () => reload();

  const shown = articleState(state);
  let body;
  switch (shown.state) {
    case "loading":
      body = <LoadingPanel display="flex" text={PLEASE_WAIT} />;
      break;
    case "retry":
      body = <RetryPanel onPress={fetchPost} />;
      break;
    case "reader":
      body = <Reader post={shown.post} routeId={id ?? shown.post.id} />;
      break;
    case "notFound":
      body = <WarningPanel text={ARTICLE_NOT_FOUND} />;
      break;
  }
  return <MainLayout {...nav} content={body} />;
}

// The strip is the reader's top tenth: its title grows with the system's text up to 1.4
// times, and on the web the strip grows past its tenth rather than spill (native layout has
// no such floor, hence the cap).
const TITLE_MAX_SCALE = 1.4;
const CORNER_BOTTOM = 20;
/** The share and like buttons' size. */
const FLOATING_BUTTON = 56;

const styles = StyleSheet.create({
  reader: { flex: 1 },
  titleStrip: {
    flex: 1,
    backgroundColor: colors.brandPurple,
    borderBottomWidth: 1,
    borderBottomColor: colors.emptyGrey,
    justifyContent: "center",
    paddingHorizontal: 10,
    ...Platform.select<ViewStyle>({
      web: { flexShrink: 0, minHeight: "auto" as unknown as number },
    }),
  },
  page: { flex: 9 },
  // The web page ends above the floating buttons, so its last line is never under them.
  clearOfCorners: { paddingBottom: CORNER_BOTTOM + FLOATING_BUTTON + 8 },
  // Fixed corners: in a right-to-left layout `start` is the right-hand edge.
  shareCorner: { position: "absolute", bottom: CORNER_BOTTOM, start: 16 },
  likeCorner: { position: "absolute", bottom: CORNER_BOTTOM, end: 16 },
});
