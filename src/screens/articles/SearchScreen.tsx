import { useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputInstance,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useRouteNav } from "@/root/goTo";
import {
  parseGetPostForSearchAnswer,
  type GetPostForSearchAnswer,
  type SearchPost,
} from "@/service/answers/articles";
import { api } from "@/service/api";
import { request } from "@/service/client";
import { useLoad, type LoadState } from "@/service/useLoad";
import { onSearchFocus, takeSearchFocus } from "@/ui/focus/searchFocus";
import { iransans } from "@/ui/fonts";
import { PLEASE_WAIT, SEARCH_PLACEHOLDER } from "@/ui/texts";
import { fontSizeOf } from "@/ui/textScale";
import { alignTo } from "@/ui/textSide";
import { colors } from "@/ui/theme";
import { Icon } from "@/ui/widgets/Icon";
import { KVTText } from "@/ui/widgets/KVTText";
import { ImageMessagePanel, LoadingPanel, RetryPanel } from "@/ui/widgets/panels";

import { cardKeys } from "./parts/listKeys";
import { filterTitles, prepareTitles, type PreparedTitles } from "./searchFilter";
import { NO_MATCH } from "./texts";

const sad = require("../../../assets/images/sad.png");

type Shown = { state: "loading" } | { state: "ready"; posts: SearchPost[] } | { state: "retry" };

/**
 * Which state holds, tested in order. A list is there only when `results.parent` was true, so
 * every other outcome (a failure, no JSON, no `results`, `parent` not true) offers a retry.
 */
export function searchState(load: LoadState<GetPostForSearchAnswer>): Shown {
  if (load.status === "idle" || load.status === "loading") return { state: "loading" };
  if (load.status === "answered" && load.value.kind === "list") {
    return { state: "ready", posts: load.value.posts };
  }
  return { state: "retry" };
}

// A plain GET through the request core alone: none of getData's settings, but its 60 s limit,
// so a service that never answers ends in the retry panel rather than a spinner for good.
const makeRemoteRequest = () => request(api.getPostForSearch, { method: "GET" });

const NO_POSTS: SearchPost[] = [];

/** The latest articles, filtered by title on the phone as the user types. */
export function SearchScreen() {
  const { goTo } = useRouteNav();
  const { state, reload } = useLoad(
    api.getPostForSearch,
    makeRemoteRequest,
    parseGetPostForSearchAnswer,
  );
  const shown = searchState(state);
  const posts = shown.state === "ready" ? shown.posts : NO_POSTS;
  // Every filtering starts from the whole list, its titles folded once per answer.
  const arrayholder: PreparedTitles<SearchPost> = useMemo(() => prepareTitles(posts), [posts]);
  // Led here by the header's field: a fresh query (with what was typed there) and the focus.
  const [lead, setLead] = useState(() => {
    const typed = takeSearchFocus();
    return { text: typed ?? "", focus: typed === null ? 0 : 1 };
  });
  const [text, setText] = useState(lead.text);
  const input = useRef<TextInputInstance>(null);
  const focused = useRef(0);
  useEffect(
    () =>
      onSearchFocus((typed) => {
        setText(typed);
        setLead((was) => ({ text: typed, focus: was.focus + 1 }));
      }),
    [],
  );
  const ready = shown.state === "ready";
  useEffect(() => {
    if (!ready || lead.focus === focused.current) return;
    focused.current = lead.focus;
    input.current?.focus();
    // the tab may still be leaving its hidden state in this frame: once more after it
    const again = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(again);
  }, [ready, lead]);
  const data = useMemo(() => filterTitles(arrayholder, text), [arrayholder, text]);
  const keys = useMemo(() => cardKeys(data), [data]);
  const searchFilterFunction = (typed: string) => setText(typed);

  switch (shown.state) {
    case "loading":
      return (
        <View style={styles.screen} testID="screen-SearchScreen">
          <LoadingPanel display="flex" text={PLEASE_WAIT} />
        </View>
      );
    case "retry":
      return (
        <View style={styles.screen} testID="screen-SearchScreen">
          <RetryPanel onPress={() => reload()} />
        </View>
      );
    case "ready":
      return (
        <SafeAreaView style={styles.screen} edges={["top"]} testID="screen-SearchScreen">
          <View style={styles.field}>
            <Icon set="Ionicons" name="search" size={25} color={colors.searchIcon} />
            <TextInput
              ref={input}
              style={styles.input}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={colors.placeholderGrey}
              accessibilityLabel={SEARCH_PLACEHOLDER}
              value={text}
              onChangeText={searchFilterFunction}
              autoCorrect={false}
            />
          </View>
          {data.length === 0 ? (
            <ImageMessagePanel no_flex img={sad} text={NO_MATCH} />
          ) : (
            <FlatList
              testID="search-results"
              data={data}
              keyExtractor={(_post, index) => keys[index]!}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <TouchableOpacity
                  style={styles.row}
                  onPress={() => goTo("ArticleSingle", { id: item.id })}
                  accessibilityRole="button"
                  accessibilityLabel={item.title}
                >
                  <KVTText input={item.title} />
                </TouchableOpacity>
              )}
            />
          )}
        </SafeAreaView>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  field: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    height: 56,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    marginStart: 8,
    textAlign: alignTo("right"),
    fontFamily: iransans,
    fontSize: fontSizeOf(14),
    color: colors.entryText,
  },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
});
