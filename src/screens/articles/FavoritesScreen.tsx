import { useMemo } from "react";
import { FlatList, StyleSheet, TouchableOpacity, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import type { LikedPost } from "@/service/answers/account";
import { useAppSelector } from "@/store/hooks";
import { selectLikedInEntryOrder, selectUserFetched } from "@/store/selectors";
import { usePalette } from "@/ui/contrast";
import { colors } from "@/ui/theme";
import { Icon } from "@/ui/widgets/Icon";
import { KVTText } from "@/ui/widgets/KVTText";
import { MainLayout } from "@/ui/widgets/MainLayout";

import { cardKeys } from "./parts/listKeys";
import { MEMBERS_ONLY, NO_FAVOURITES } from "./texts";

type Shown = { state: "membersOnly" } | { state: "empty" } | { state: "list"; posts: LikedPost[] };

/** Which state holds, tested in order. */
export function favoritesState(fetched: boolean, posts: LikedPost[]): Shown {
  if (fetched === false) return { state: "membersOnly" };
  if (posts.length === 0) return { state: "empty" };
  return { state: "list", posts };
}

/** The liked articles, straight from the store, by ascending article id. */
export function FavoritesScreen() {
  const palette = usePalette();
  const nav = useRouteNav();
  const fetched = useAppSelector(selectUserFetched);
  const posts = useAppSelector(selectLikedInEntryOrder);
  const shown = favoritesState(fetched, posts);
  const keys = useMemo(() => cardKeys(posts), [posts]);

  let body;
  switch (shown.state) {
    case "membersOnly":
    case "empty":
      body = (
        <View style={styles.centred}>
          <KVTText
            input={shown.state === "membersOnly" ? MEMBERS_ONLY : NO_FAVOURITES}
            size={18}
            color={palette.emptyGrey}
            style={styles.centredText}
          />
        </View>
      );
      break;
    case "list":
      body = (
        <FlatList
          data={shown.posts}
          keyExtractor={(_post, index) => keys[index]!}
          renderItem={({ item }) => (
            <TouchableOpacity
              style={styles.row}
              onPress={() => nav.goTo("ArticleSingle", { id: item.id })}
              accessibilityRole="button"
              accessibilityLabel={item.title}
            >
              <Icon set="FontAwesome" name="heart" size={20} color={colors.heartRed} />
              <KVTText input={item.title} style={styles.title} />
            </TouchableOpacity>
          )}
        />
      );
      break;
  }
  return <MainLayout {...nav} content={body} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  centredText: { textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, marginStart: 12 },
});
