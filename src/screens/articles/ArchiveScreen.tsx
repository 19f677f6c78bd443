import { useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { useRouteNav, useRouteParams } from "@/root/goTo";
import {
  parseGetPostByCategoryAnswer,
  type ArchivePost,
  type GetPostByCategoryAnswer,
} from "@/service/answers/articles";
import { archiveUrl } from "@/service/api";
import { getData } from "@/service/client";
import { useLoad, type LoadState } from "@/service/useLoad";
import { usePalette } from "@/ui/contrast";
import { useScreenTimers } from "@/ui/hooks/screenLife";
import { usePullToRefresh } from "@/ui/hooks/usePullToRefresh";
import { PLEASE_WAIT } from "@/ui/texts";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { MainLayout } from "@/ui/widgets/MainLayout";
import { LoadingPanel, RetryPanel } from "@/ui/widgets/panels";
import { refreshControlOf } from "@/ui/widgets/pullToRefresh";

import { ArchiveCard } from "./ArchiveCard";
import { createReach } from "./listReach";
import { cardKeys } from "./parts/listKeys";
import { LOAD_MORE } from "./texts";

const PAGE_SIZE = 5;
const LOAD_MORE_DELAY_MS = 100;

type Shown =
  | { state: "loading" }
  | { state: "retry" }
  | {
      state: "list";
      cat: string;
      posts: ArchivePost[];
      count: number;
      /** the bare spinner under the list */
      spinner: boolean;
      /** the load-more button */
      more: boolean;
    }
  | { state: "empty" };

/** Which state holds, tested in order; `count` comes with the answer shown. */
export function archiveState(
  load: LoadState<GetPostByCategoryAnswer>,
  asked: number,
  loadMore: boolean,
): Shown {
  if (load.status === "loading") return { state: "loading" };
  if (load.status === "failed") return { state: "retry" };
  // no usable category: nothing to ask for
  if (load.status === "idle") return { state: "empty" };
  const answer = load.value;
  if (answer.kind === "malformed") return { state: "retry" };
  if (answer.kind === "notFetched") return { state: "empty" };
  return {
    state: "list",
    cat: answer.cat,
    posts: answer.posts,
    count: answer.count,
    spinner: loadMore,
    more: asked < answer.count && !loadMore,
  };
}

/** The next number of articles to ask for: five more, but never past the category's count. */
export function raisedAsked(asked: number, count: number): number {
  return asked + PAGE_SIZE < count ? asked + PAGE_SIZE : count;
}

/** A category's archive: the first `asked` articles, five more per press of load-more. */
export function ArchiveScreen() {
  const palette = usePalette();
  const nav = useRouteNav();
  const { cat } = useRouteParams("ArticleArchive");
  const timers = useScreenTimers();
  const [asked, setAsked] = useState(PAGE_SIZE);
  // From the tap until its request leaves; `reloading` covers the request itself.
  const [waiting, setWaiting] = useState(false);
  // What the next request asks for, read when it is sent.
  const limit = useRef(PAGE_SIZE);
  const [reach] = useState(createReach);

  // One key per opening of a category: a longer list is a reload that keeps the list shown.
  const fetchPosts = () => getData(archiveUrl(cat, limit.current) ?? "");
  const { state, reloading, reload } = useLoad(
    archiveUrl(cat, PAGE_SIZE),
    fetchPosts,
    parseGetPostByCategoryAnswer,
  );
  const pull = usePullToRefresh(reloading, reload);
  // a pull keeps the list under its own spinner, with no load-more spinner
  const loadMore = waiting || (reloading && !pull.refreshing);

  const shown = archiveState(state, asked, loadMore);

  const onLoadMore = (count: number) => {
    const next = raisedAsked(asked, count);
    limit.current = next;
    setWaiting(true);
    setAsked(next);
    timers.after(LOAD_MORE_DELAY_MS, () => {
      setWaiting(false);
      reload({ keepPrevious: true });
    });
  };
  const retry = () => reload();

  const viewport = useRef({ offset: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
    reach.saw(viewport.current.offset, viewport.current.height);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
    reach.saw(viewport.current.offset, viewport.current.height);
  };

  let body;
  switch (shown.state) {
    case "loading":
      body = <LoadingPanel display="flex" text={PLEASE_WAIT} />;
      break;
    case "retry":
      body = <RetryPanel onPress={retry} />;
      break;
    case "empty":
      body = null;
      break;
    case "list": {
      const keys = cardKeys(shown.posts);
      body = (
        <ScrollView
          style={styles.scroll}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={100}
          refreshControl={refreshControlOf(pull)}
          testID="archive-list"
        >
          <KVTHeader text={shown.cat} size={16} />
          {shown.posts.map((post, i) => (
            <ArchiveCard
              key={keys[i]}
              id={post.id}
              title={post.title}
              thumbnail={post.thumbnail}
              reach={reach}
              goTo={nav.goTo}
            />
          ))}
          {shown.spinner && <LoadingPanel />}
          {shown.more && (
            <KVTButton
              title={LOAD_MORE}
              color={colors.white}
              style={[
                styles.loadMore,
                { backgroundColor: palette.loadMoreBlue, borderColor: palette.loadMoreBlue },
              ]}
              onPress={() => onLoadMore(shown.count)}
            />
          )}
        </ScrollView>
      );
      break;
    }
  }
  return <MainLayout {...nav} content={body} />;
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.archiveBackground },
  // its colour comes from the palette
  loadMore: { margin: 10 },
});
